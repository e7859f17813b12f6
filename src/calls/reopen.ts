// A caller's screen brought back after a server page: their calls are read again first.
import { state } from '../core/state.ts';
import type { Screen } from '../core/screen.ts';
import { fetchNumber } from './fetch.ts';
import { callPerson } from './person.ts';
import { calls } from './screen.ts';

export async function reopenCall(r: Screen): Promise<void> {
  state.scr = r;
  state.callK = String(r.id);
  try {
    const list = await fetchNumber(state.callK);
    if (!list.length) { calls(); return; }
    state.callList = list;
    callPerson(state.callK);
  } catch {
    calls();
  }
}
