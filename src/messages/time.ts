// The time of a line or a conversation: a server clock text as sent, a server date and time as a relative time.
import { when } from '../core/format.ts';

const DATED = /^\d{4}-\d{2}-\d{2}/;

export const atText = (s: string | null | undefined, now: Date = new Date()): string =>
  !s ? '' : DATED.test(s) ? when(s, now) : s;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The phone's clock, as a local line shows it until the server has it. */
export const clock = (d: Date = new Date()): string => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
