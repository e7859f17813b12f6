// Who waits for a call back: each number's newest call, when it was theirs and nothing settled it.
import { co, get, jget } from '../core/store.ts';
import { utc } from '../core/format.ts';
import { tail } from '../core/tail.ts';

/** An id with its display name, or false, as the ERP sends a link to another record. */
export type Ref = [number, string] | false;

export interface Call {
  id?: number; phone?: string | false; direction?: string; outcome?: string;
  call_date?: string | false; duration?: number; duration_display?: string | false;
  partner_id?: Ref; lead_id?: Ref; user_id?: Ref; has_recording?: boolean; provider_note?: string | false;
}

const WEEK_MS = 7 * 86400000;
const TALKED_S = 30;
/** Outcomes after which the number needs no call back. */
export const CLOSED: readonly string[] = ['meeting', 'not_interested', 'wrong_number'];

/** Numbers taken off the list: number key to when, in ms. */
export function cbDone(): Record<string, number> {
  const v = jget<unknown>(co('cbdone'), {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, number>) : {};
}

/** When Calls was last opened; 0 when never. */
export const cbSeen = (): number => Number(get(co('cbseen'))) || 0;

function asksBack(c: Call, done: Record<string, number>, now: number): boolean {
  const at = utc(c.call_date);
  const mark = done[tail(c.phone)];
  const talked = c.outcome === 'connected' && (c.duration ?? 0) >= TALKED_S;
  return c.direction === 'in' && !CLOSED.includes(c.outcome ?? '') && at > now - WEEK_MS
    && !(typeof mark === 'number' && mark >= at) && !talked;
}

/** The calls that ask for a call back, one per number, newest first as the list is. */
export function callbacks(list: Call[], done: Record<string, number> = cbDone(), now: number = Date.now()): Call[] {
  const met = new Set<string>();
  const out: Call[] = [];
  for (const c of list) {
    const k = tail(c.phone);
    if (!k || met.has(k)) continue;
    met.add(k);
    if (asksBack(c, done, now)) out.push(c);
  }
  return out;
}

/** How many call backs came since Calls was last opened. */
export const cbNew = (list: Call[], seen: number = cbSeen(), done: Record<string, number> = cbDone(), now: number = Date.now()): number =>
  callbacks(list, done, now).filter((c) => utc(c.call_date) > seen).length;
