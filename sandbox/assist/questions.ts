// The questions a company's assistant took, each answered as the test's choice stood when it was asked.
import type { CompanyState } from '../state.ts';
import type { Row } from '../store/types.ts';
import type { AskChoice, Question, Said } from './types.ts';

const DEFAULT_POLLS = 3;
const AT_ONCE: AskChoice = { mode: 'now' };

export type Asked = Pick<Question, 'uid' | 'question' | 'chip' | 'prev_id'>;

// An answer given at once shows no first line unless the test gave one.
function settle(choice: AskChoice, built: Said): Said {
  const instant = choice.instant ?? (choice.mode === 'now' ? undefined : built.instant);
  return { ...(instant === undefined ? {} : { instant }), answer: choice.answer ?? built.answer, actions: choice.actions ?? built.actions };
}

export function keepQuestion(s: CompanyState, asked: Asked, built: Said): Question {
  const choice = s.askChoice ?? AT_ONCE;
  const q: Question = {
    ...asked, id: s.questions.length + 1, polls: 0, mode: choice.mode, finalPoll: choice.polls ?? DEFAULT_POLLS,
    said: settle(choice, built),
  };
  s.questions.push(q);
  return q;
}

/** The person's own question of that id, one more poll counted on it. */
export function pollQuestion(s: CompanyState, uid: number, id: number): Question | undefined {
  const q = s.questions.find((x) => x.id === id && x.uid === uid);
  if (q) q.polls += 1;
  return q;
}

const isFinal = (q: Question) => q.mode === 'now' || (q.mode === 'queued' && q.polls >= q.finalPoll);

export const replyTo = (q: Question): Row => (isFinal(q)
  ? { id: q.id, state: 'done', ...q.said }
  : { id: q.id, state: 'queued', instant: q.said.instant ?? '' });
