// The Calendar screen: Mine or Everyone, the next three weeks by day, saved for offline.
import { state } from '../core/state.ts';
import { html } from '../core/html.ts';
import { ck } from '../core/server.ts';
import { list } from '../core/read.ts';
import { loading, screen } from '../core/sheet.ts';
import { failed } from '../core/report.ts';
import { keepList, keptList } from '../core/keptList.ts';
import { mineSwitch, tapSwitch } from '../core/mineSwitch.ts';
import { agendaHtml } from './listHtml.ts';
import { drawPieces } from '../core/pieces.ts';
import { odt } from './time.ts';
import { EFIELDS, type Meeting } from './types.ts';

const BACK_MS = 2 * 3600000;
const AHEAD_MS = 21 * 86400000;
const LIMIT = 80;

/**
 * Number of the latest request. An answer that comes back under an older number is dropped, so a
 * slow Mine cannot overwrite a newer Everyone.
 */
let paints = 0;

/**
 * Unset counts as Mine; just an explicit `false` means Everyone.
 */
const mine = (): boolean => state.emine !== false;
/**
 * Null once another screen is current, so a late answer does not draw into it.
 */
const area = (): HTMLElement | null => (state.scr?.k === 'app:calendar' ? document.getElementById('el') : null);

/**
 * Picks meetings that overlap the window from two hours ago to 21 days ahead.
 */
export function agendaDomain(m: boolean, uid: number | undefined, now: Date): unknown[] {
  const d: unknown[] = [['stop', '>=', odt(new Date(now.getTime() - BACK_MS))], ['start', '<=', odt(new Date(now.getTime() + AHEAD_MS))]];
  if (m && uid) d.push(['partner_ids.user_ids', 'in', [uid]]);
  return d;
}

function draw(meetings: Meeting[], stale?: number): void {
  const el = area();
  if (!el) return;
  state.evList = meetings;
  drawPieces(el, agendaHtml({ list: meetings, mine: mine(), stale, now: new Date() }));
}

/**
 * Draws and saves the server's answer; on failure it falls back to the copy saved for the same
 * choice, shown with its age, and reports an error only when there is none.
 */
export async function paintAgenda(): Promise<void> {
  const n = ++paints;
  const m = mine();
  try {
    const meetings = list<Meeting>(await ck('calendar.event', 'search_read', [agendaDomain(m, state.uid, new Date())], { fields: EFIELDS, order: 'start asc', limit: LIMIT }));
    if (n !== paints) return;
    draw(meetings);
    keepList('agenda', m, meetings);
  } catch {
    // Without this, an outdated failure could replace a newer list.
    if (n !== paints) return;
    const kept = keptList<Meeting>('agenda', m);
    if (kept) draw(kept.list, kept.at);
    else failed(area(), 'your calendar');
  }
}

export function agenda(): void {
  // Set before painting, because `area` checks it to find the list's element.
  state.scr = { k: 'app:calendar' };
  screen('Calendar', html`${mineSwitch('emine', mine(), 'Whose meetings')}<div id="el" class="cl" aria-live="polite">${loading()}</div><button type="button" class="link centre" data-open="/odoo/calendar">Open the full calendar</button>`, null);
  void paintAgenda();
}

export function agendaSwitch(el: HTMLElement): void {
  const m = tapSwitch(el, 'emine', mine());
  // Null means there is no new choice to apply, so the list is left alone.
  if (m === null) return;
  state.emine = m;
  const a = area();
  if (a) a.innerHTML = loading().text;
  void paintAgenda();
}

/** The list as last painted, for the title of a meeting it opens. */
export const listed = (id: number): Meeting | undefined => list<Meeting>(state.evList).find((e) => e.id === id);
