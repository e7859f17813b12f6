// The lead's own validation: one number belongs to one lead, whichever way it is written.
import { userError } from './errors.ts';
import { digitKey } from './phoneKey.ts';
import type { Tables } from './tables.ts';
import type { Row, Value } from './types.ts';

const numberKey = (v: Value | undefined): string => (typeof v === 'string' ? digitKey(v) : '');

/** Refuses a new lead whose phone is already the phone or mobile of another lead. */
export function refuseTakenPhone(t: Tables, vals: Row): Row {
  const key = numberKey(vals.phone);
  if (!key) return vals;
  const holder = t.rows('crm.lead').find((l) => numberKey(l.phone) === key || numberKey(l.mobile) === key);
  if (holder) throw userError(`This number is already on the lead "${String(holder.name)}".`);
  return vals;
}
