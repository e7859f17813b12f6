// The Calendar list: meetings grouped by day, with Join on the ones on now or about to start.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { hm } from '../core/format.ts';
import { list, text } from '../core/read.ts';
import { staleNote } from '../core/saved.ts';
import { dayWord, dur, joinUrl, startOf, stopOf } from './time.ts';
import type { Meeting } from './types.ts';

const SOON_MS = 15 * 60000;

export interface AgendaView { list: Meeting[]; mine: boolean; stale?: number; now: Date }

export type When = 'live' | 'soon' | 'later';

/**
 * Both ends of a meeting count as live. Soon excludes the full 15 minutes: a start 14 min 59 s
 * ahead is soon, one exactly 15 min ahead is later.
 */
export function whenOf(e: Meeting, now: Date): When {
  const start = startOf(e).getTime();
  const t = now.getTime();
  if (start <= t && stopOf(e).getTime() >= t) return 'live';
  return start > t && start - t < SOON_MS ? 'soon' : 'later';
}

function line(e: Meeting, w: When, now: Date): string {
  if (w === 'live') return 'Happening now';
  // A start 20 seconds away rounds to 0, so the floor of 1 avoids `Starts in 0 min`.
  if (w === 'soon') return `Starts in ${Math.max(1, Math.round((startOf(e).getTime() - now.getTime()) / 60000))} min`;
  return `${list(e.partner_ids).length} people`;
}

function row(e: Meeting, now: Date): Markup {
  const w = whenOf(e, now);
  // A later meeting gets no address even if it has one. An empty address leaves the chevron;
  // otherwise a separate Join button takes its place beside the row's own button.
  const join = w === 'later' ? '' : joinUrl(e);
  const start = startOf(e);
  const time = e.allday ? html`<b>All day</b>` : html`<b>${hm(start)}</b><span dir="ltr">${dur(e.duration)}</span>`;
  return html`<div class="erow${w === 'live' ? ' live' : ''}"><button type="button" class="crow emain" data-ev="${e.id}"><span class="etime">${time}</span><span class="cmain"><b dir="auto">${
    text(e.name)}</b><span class="sub">${line(e, w, now)}</span></span>${join ? '' : icon('chevron')}</button>${
    join ? html`<button type="button" class="btn primary ejoin" data-ext="${join}">Join</button>` : ''}</div>`;
}

function noneCard(mine: boolean): Markup {
  return html`<div class="card clear"><b>No meeting in the next three weeks.</b><p>${
    mine ? 'Tap Everyone to see the team\'s meetings.' : 'Booked meetings land here the minute they are booked.'}</p></div>`;
}

/** The list's parts in order, one per meeting with its day's heading before the first of the day, so the
 * list can be drawn a screenful first. */
export function agendaHtml(v: AgendaView): Markup[] {
  // Compared with `undefined`, so a saved time of 0 would still bring the note.
  const stale = v.stale === undefined ? [] : [staleNote('the meetings', v.stale, v.now.getTime())];
  if (!v.list.length) return [...stale, noneCard(v.mine)];
  // Carries the last heading from one meeting to the next, so the list must be sorted by start, as
  // the request asks. Two meetings today and one tomorrow give Today, nothing, Tomorrow; out of
  // order, a heading would repeat.
  let day = '';
  const parts = v.list.map((e) => {
    const d = dayWord(startOf(e), v.now);
    const head = d === day ? '' : html`<h2 class="head">${d}</h2>`;
    day = d;
    return html`${head}${row(e, v.now)}`;
  });
  return [...stale, ...parts];
}
