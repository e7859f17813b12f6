// Follow-ups: the person's late and today's activities, read afresh each time the screen opens.
import { html } from '../core/html.ts';
import { loading, screen } from '../core/sheet.ts';
import { ck, rpc } from '../core/server.ts';
import { ORIGIN, state } from '../core/state.ts';
import { today } from '../core/format.ts';
import { issue } from '../core/report.ts';
import { tickedAt } from './fuTicks.ts';
import { FU_LIMIT, fuFailHtml, fuListHtml, type Activity } from './followupsHtml.ts';

const FIELDS = ['res_name', 'res_model', 'res_id', 'summary', 'activity_type_id', 'date_deadline'];

async function userId(): Promise<number> {
  if (state.uid) return state.uid;
  const origin = ORIGIN;
  const info = await rpc<{ uid?: unknown } | null>('/web/session/get_session_info');
  if (typeof info?.uid !== 'number') throw new Error('no user');
  // An answer for a company that is no longer open must not land on the one that is.
  if (ORIGIN === origin) state.uid = info.uid;
  return info.uid;
}

async function fuRead(): Promise<Activity[]> {
  const uid = await userId();
  const list = await ck<unknown>('mail.activity', 'search_read', [[['user_id', '=', uid], ['date_deadline', '<=', today()]]],
    { fields: FIELDS, order: 'date_deadline asc, id asc', limit: FU_LIMIT });
  if (!Array.isArray(list)) throw new Error('no list');
  // Ticked here and not yet settled with the server: done for the person already.
  const ticked = tickedAt(ORIGIN);
  return (list as Activity[]).filter((a) => !ticked.has(a.id));
}

async function fuLoad(box: HTMLElement): Promise<void> {
  try {
    const list = await fuRead();
    // Closed, or another screen drawn over it, meanwhile.
    if (!box.isConnected) return;
    box.innerHTML = fuListHtml(list).text;
  } catch {
    if (!box.isConnected) return;
    const online = state.online !== false;
    if (online) issue('screen', 'Could not load follow-ups', 'native screen fu');
    box.innerHTML = fuFailHtml(online).text;
  }
}

export function followups(): void {
  screen('Follow-ups', html`<div id="fu">${loading()}</div>`, null);
  const box = document.getElementById('fu');
  if (box) void fuLoad(box);
}
