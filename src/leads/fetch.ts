// What the lead screens read: the list, one lead, its calls and its next activity.
import { ck } from '../core/server.ts';
import { list, rec } from '../core/read.ts';
import type { Call } from '../calls/index.ts';
import { LFIELDS, type Act, type Lead } from './types.ts';

const LIST_LIMIT = 60;
const CALLS_LIMIT = 30;
const CALL_FIELDS = ['phone', 'direction', 'call_date', 'duration', 'duration_display', 'outcome', 'user_id', 'has_recording'];

export const fetchLeads = async (domain: unknown[]): Promise<Lead[]> =>
  list<Lead>(await ck('crm.lead', 'search_read', [domain], { fields: LFIELDS, order: 'priority desc, write_date desc, id desc', limit: LIST_LIMIT }));

export const readLead = async (id: number): Promise<Lead | undefined> =>
  rec<Lead>(list(await ck('crm.lead', 'read', [[id], [...LFIELDS, 'description']]))[0]);

/** A lead's calls; none when they cannot be read. */
export const leadCalls = (id: number): Promise<Call[]> =>
  ck('zel.call.log', 'search_read', [[['lead_id', '=', id]]], { fields: CALL_FIELDS, order: 'call_date desc, id desc', limit: CALLS_LIMIT })
    .then((r) => list<Call>(r), () => []);

/** The lead's next activity; none when it cannot be read. */
export const nextAct = (id: number): Promise<Act | null> =>
  ck('mail.activity', 'search_read', [[['res_model', '=', 'crm.lead'], ['res_id', '=', id]]], {
    fields: ['summary', 'note', 'date_deadline', 'activity_type_id'], order: 'date_deadline asc, id asc', limit: 1,
  }).then((r) => rec<Act>(list(r)[0]) ?? null, () => null);
