// The call log as the Calls screens read it.
import { ck } from '../core/server.ts';
import { list } from '../core/read.ts';
import type { Call } from './callbacks.ts';

export const CALL_FIELDS = ['lead_id', 'partner_id', 'phone', 'direction', 'call_date', 'duration',
  'duration_display', 'outcome', 'user_id', 'has_recording', 'provider_note'];

const LIST_LIMIT = 200;
const NUMBER_LIMIT = 15;

const read = async (domain: unknown[], limit: number): Promise<Call[]> =>
  list<Call>(await ck('zel.call.log', 'search_read', [domain], { fields: CALL_FIELDS, order: 'call_date desc, id desc', limit }));

export const fetchCalls = (): Promise<Call[]> => read([], LIST_LIMIT);

/** One number's calls, by its key: the last nine digits. */
export const fetchNumber = (k: string): Promise<Call[]> => read([['phone', 'like', `%${k}`]], NUMBER_LIMIT);
