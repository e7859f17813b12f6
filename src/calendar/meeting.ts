// One meeting's screen: the meeting, then the people invited with their answers.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { list, rec, text } from '../core/read.ts';
import { loading, screen } from '../core/sheet.ts';
import { failed } from '../core/report.ts';
import { listed } from './list.ts';
import { meetingHtml } from './meetingHtml.ts';
import { EFIELDS, type Attendee, type Meeting } from './types.ts';

let opens = 0;

const people = (ids: number[]): Promise<Attendee[] | null> => (ids.length
  ? ck('calendar.attendee', 'read', [ids, ['partner_id', 'state', 'email']]).then((r) => list<Attendee>(r), () => null)
  : Promise.resolve([]));

export async function eventScr(id: number): Promise<void> {
  const n = ++opens;
  state.scr = { k: 'event', id };
  screen(text(listed(id)?.name) || 'Meeting', `<div id="ebody">${loading().text}</div>`, 'eback');
  const here = (): boolean => n === opens && state.scr?.k === 'event' && Number(state.scr.id) === id;
  let e: Meeting | undefined;
  try {
    e = rec<Meeting>(list(await ck('calendar.event', 'read', [[id], [...EFIELDS, 'description', 'attendee_ids']]))[0]);
  } catch {
    e = undefined;
  }
  if (!here()) return;
  const box = document.getElementById('ebody');
  if (!e) { failed(box, 'this meeting'); return; }
  const attendees = await people(list<number>(e.attendee_ids));
  if (!here() || !box?.isConnected) return;
  const title = document.querySelector('#sheet .stitle');
  if (title && text(e.name)) title.textContent = text(e.name);
  box.innerHTML = meetingHtml(e, attendees, new Date()).text;
}
