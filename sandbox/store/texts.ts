// The texts methods of the telephony module: a reply goes out on the line and channel of the thread's
// newest message, and whoever answers a thread has handled what waited in it.
import { phoneKey } from './phoneKey.ts';
import { search } from './query.ts';
import { serverTime } from './time.ts';
import type { CompanyStore } from './store.ts';
import type { Caller, Rec, Row } from './types.ts';

const MODEL = 'zel.call.message';
const TO_ANSWER = 'to_answer';

// Numbers the sandbox's text provider cannot reach, by their key: Acme's +33 6 58 40 12 90.
const UNREACHABLE: ReadonlySet<string> = new Set(['658401290']);

const REFUSALS = { stop: 'They asked to stop texts.', service: 'This number does not read replies.' } as const;

export type ReplyAnswer = { ok: boolean; state: string; error: string };

/** A thread's messages the caller may read, newest first. */
const threadOf = (s: CompanyStore, caller: Caller, key: string): Rec[] =>
  search(s, MODEL, [], caller).filter((m) => typeof m.phone === 'string' && phoneKey(m.phone) === key);

export const waitingCount = (s: CompanyStore, caller: Caller, domain: unknown): number =>
  search(s, MODEL, domain, caller).filter((m) => m.card_state === TO_ANSWER).length;

/** Marks the messages handled now, skipping those the caller may not read and those handled before. */
export function markHandled(s: CompanyStore, caller: Caller, ids: number[]): true {
  const at = serverTime(new Date());
  search(s, MODEL, [['id', 'in', ids], ['handled_at', '=', false]], caller).forEach((m) => s.write(MODEL, m.id, { handled_at: at }));
  return true;
}

function refusal(thread: Rec[]): string | undefined {
  if (thread.some((m) => m.stop === true)) return REFUSALS.stop;
  if (thread.some((m) => m.service === true)) return REFUSALS.service;
  return undefined;
}

// What a reply takes from its thread: the number as stored, the channel, the line and the contact,
// whose name every message of the thread carries, the company's own ones too.
const fromThread = (newest: Rec | undefined, phone: string): Row => ({
  phone: newest?.phone ?? phone, channel: newest?.channel ?? 'sms', line_label: newest?.line_label ?? null,
  lead_id: newest?.lead_id ?? null, partner_id: newest?.partner_id ?? null, who: newest?.who ?? null,
});

function delivery(key: string, newest: Rec | undefined): Omit<ReplyAnswer, 'ok'> {
  if (UNREACHABLE.has(key)) return { state: 'failed', error: 'Number unreachable' };
  return { state: newest?.channel === 'whatsapp' ? 'sending' : 'delivered', error: '' };
}

/** Sends `body` to the thread of `phone`; a number with no texts yet gets an SMS thread of its own. */
export function reply(s: CompanyStore, caller: Caller, phone: string, body: string): ReplyAnswer {
  const key = phoneKey(phone);
  const thread = threadOf(s, caller, key);
  markHandled(s, caller, thread.filter((m) => m.card_state === TO_ANSWER).map((m) => m.id));
  const refused = refusal(thread);
  if (refused) return { ok: false, state: 'refused', error: refused };
  const sent = delivery(key, thread[0]);
  s.create(MODEL, {
    ...fromThread(thread[0], phone), direction: 'out', preview: body,
    sent_at: serverTime(new Date()), user_id: caller.uid, state: sent.state, error: sent.error || null,
    service: false, stop: false, auto_reply: false,
  });
  return { ok: sent.state !== 'failed', ...sent };
}
