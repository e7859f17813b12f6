// The assistant's questions and answers, as the ask routes send and keep them.
import type { Row } from '../store/types.ts';

export const CHIPS = ['first', 'plan', 'closest'] as const;
export type Chip = typeof CHIPS[number];

/** A button under an answer: a record the app opens, or a number the phone dials. */
export type AskAction =
  | { kind: 'open'; rec: { url: string; name: string }; label?: string }
  | { kind: 'tel'; href: string; label?: string };

/** What the assistant says: the final text and its buttons, and the first line shown while it works. */
export interface Said { instant?: string; answer: string; actions: Row[] }

/** How the next questions are answered: at once, on the `polls`-th poll, or never. */
export type AskMode = 'now' | 'queued' | 'never';

/** A test's choice for the next questions; a given `answer` or `actions` replaces the built one as it is. */
export interface AskChoice {
  mode: AskMode;
  polls?: number;
  instant?: string;
  answer?: string;
  actions?: Row[];
}

/** A question the assistant took, with the answer settled when it was asked. */
export interface Question {
  id: number;
  uid: number;
  question: string | null;
  chip: Chip | null;
  prev_id: number | null;
  polls: number;
  mode: AskMode;
  // the poll that turns a queued answer final
  finalPoll: number;
  said: Said;
}
