// A caller's screen brought back after a server page: their calls are read again first.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import type { Screen } from '../core/screen.ts';
import { callPerson, calls } from './calls.ts';

export const CALL_FIELDS = ['lead_id', 'partner_id', 'phone', 'direction', 'call_date', 'duration',
  'duration_display', 'outcome', 'user_id', 'has_recording', 'provider_note'];

export async function reopenCall(r: Screen): Promise<void> {
  state.scr = r;
  state.callK = String(r.id);
  try {
    const list = await ck<unknown[]>('zel.call.log', 'search_read', [], {
      domain: [['phone', 'like', `%${r.id}`]], fields: CALL_FIELDS, order: 'call_date desc, id desc', limit: 15,
    });
    state.callList = Array.isArray(list) ? list : [];
    callPerson(state.callK);
  } catch {
    calls();
  }
}
