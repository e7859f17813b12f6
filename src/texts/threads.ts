// Texts grouped into threads by number: the last nine digits, so differently written numbers meet.
import { text } from '../core/read.ts';
import { tail } from '../core/tail.ts';

export type Ref = [number, string] | false;

export interface Text {
  id: number; direction?: string; phone?: string | false; preview?: string | false; who?: string | false;
  sent_at?: string | false; card_state?: string | false; lead_id?: Ref; partner_id?: Ref; service?: boolean; stop?: boolean;
  state?: string | false; error?: string | false; line_label?: string | false; channel?: string | false;
}

export interface TextThread {
  k: string; phone: string; who: string; last?: Text; wait: number; service: boolean; stop: boolean; lead: Ref | '';
}

export const TFIELDS = ['direction', 'phone', 'preview', 'who', 'sent_at', 'card_state', 'lead_id', 'partner_id',
  'service', 'stop', 'state', 'error', 'line_label', 'channel'];

/** A thread's key: the number's last nine digits, or the phone itself when it holds no digit. */
export const threadKey = (phone: string): string => tail(phone) || phone;

/** Adds one message, newer ones first, to its thread. */
function add(t: TextThread, m: Text): void {
  if (m.card_state === 'to_answer') t.wait += 1;
  if (m.service) t.service = true;
  if (m.stop) t.stop = true;
  if (!t.lead && Array.isArray(m.lead_id)) t.lead = m.lead_id;
  const who = text(m.who);
  if (m.direction === 'in' && who && (!t.who || t.who === t.phone)) t.who = who;
}

/** The threads of a list newest first, in the order their newest message comes. */
export function group(list: Text[]): TextThread[] {
  const byKey = new Map<string, TextThread>();
  for (const m of list) {
    const phone = text(m.phone);
    if (!phone) continue;
    const k = threadKey(phone);
    let t = byKey.get(k);
    if (!t) {
      t = { k, phone, who: text(m.who), last: m, wait: 0, service: false, stop: false, lead: Array.isArray(m.lead_id) ? m.lead_id : '' };
      byKey.set(k, t);
    }
    add(t, m);
  }
  return [...byKey.values()];
}

/** A thread made from its own messages, oldest first, when it was opened from elsewhere. */
export function fromMessages(k: string, msgs: Text[]): TextThread {
  const newestFirst = [...msgs].reverse();
  const newest = newestFirst[0];
  const named = newestFirst.find((m) => m.direction === 'in' && text(m.who)) ?? newest;
  return {
    k, phone: text(newest?.phone) || k, who: text(named?.who), last: newest,
    wait: msgs.filter((m) => m.card_state === 'to_answer').length,
    service: msgs.some((m) => !!m.service), stop: msgs.some((m) => !!m.stop),
    lead: msgs.find((m) => Array.isArray(m.lead_id))?.lead_id ?? '',
  };
}
