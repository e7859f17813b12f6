// The words of a call: its outcome, who it was with, and whether it was a missed one.
import { text } from '../core/read.ts';
import type { Call, Ref } from './callbacks.ts';

const OUTCOMES: Readonly<Record<string, string>> = {
  connected: 'Talked', voicemail: 'Voicemail', no_answer: 'No answer', busy: 'Busy', wrong_number: 'Wrong number',
  callback: 'Call back', meeting: 'Meeting', not_interested: 'Not interested', failed: 'Did not connect',
};
const MISSED: readonly string[] = ['no_answer', 'voicemail', 'busy', 'failed'];
const ASSISTANT = 'Answered by the assistant';
const CALL_BACK_NAME = 'Call back: ';

export const outcomeWord = (o: string | undefined): string => (o && Object.hasOwn(OUTCOMES, o) ? OUTCOMES[o] : '');

/** Their call that nobody took. */
export const missed = (c: Call): boolean => c.direction === 'in' && MISSED.includes(c.outcome ?? '');

export const byAssistant = (c: Call): boolean => text(c.provider_note).startsWith(ASSISTANT);

const nameOf = (r: Ref | undefined): string => (Array.isArray(r) ? text(r[1]) : '');

export function callName(c: Call): string {
  const name = nameOf(c.partner_id) || nameOf(c.lead_id);
  const phone = text(c.phone);
  if (name.startsWith(CALL_BACK_NAME)) return phone || 'Unknown';
  return name || phone || 'Unknown';
}
