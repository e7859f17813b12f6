// Re-opens the screen a person left for a server page.
import { state } from './state.ts';
import { ck } from './server.ts';
import { open } from './open.ts';
import type { Screen } from './screen.ts';
import { msgThread } from '../messages/thread.ts';
import { thread } from '../tools/texts.ts';
import { callPerson, calls } from '../tools/calls.ts';
import { lead } from '../tools/leads.ts';
import { eventScr } from '../tools/calendar.ts';
import { peopleRow } from '../today/people.ts';

const HOLD_MS = 6000;

export const CALL_FIELDS = ['lead_id', 'partner_id', 'phone', 'direction', 'call_date', 'duration',
  'duration_display', 'outcome', 'user_id', 'has_recording', 'provider_note'];

/** Today's scroll place is held through the first repaints, until the first touch or six seconds. */
function holdHome(y: number): void {
  window.scrollTo(0, y);
  state.homeY = y;
  const end = () => {
    state.homeY = null;
    clearTimeout(t);
    document.removeEventListener('touchstart', end, true);
  };
  const t = setTimeout(end, HOLD_MS);
  document.addEventListener('touchstart', end, true);
}

async function reopenCall(r: Screen & { id: string | number }): Promise<void> {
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

export async function reopen(r: Screen): Promise<void> {
  switch (r.k) {
    case 'mthread':
      if (r.id) msgThread(Number(r.id));
      return;
    case 'home': {
      const row = peopleRow();
      if (row && typeof r.x === 'number') row.scrollLeft = r.x;
      if (typeof r.y === 'number') holdHome(r.y);
      return;
    }
    case 'thread': state.scr = r; thread(String(r.id)); return;
    case 'call': return reopenCall(r);
    case 'lead': state.scr = r; lead(Number(r.id)); return;
    case 'event': state.scr = r; eventScr(Number(r.id)); return;
    default:
      if (r.k.startsWith('app:')) open(r.k);
  }
}
