// The Calls list: call backs first, then the recent calls, each row opening that number's screen.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { when } from '../core/format.ts';
import { text } from '../core/read.ts';
import { tail } from '../core/tail.ts';
import { staleNote } from '../core/saved.ts';
import type { Call } from './callbacks.ts';
import { byAssistant, callName, missed, outcomeWord } from './words.ts';

const RECENT_MAX = 40;

export interface CallsView { list: Call[]; backs: Call[]; stale?: number; now: Date }

/** The direction mark: red for what waits on the person, green for theirs, blue for the company's. */
export function dirHtml(c: Call, waits: boolean): Markup {
  const colour = c.direction === 'in' ? (waits || missed(c) ? 'red' : 'green') : 'blue';
  return html`<span class="cdir ${colour}">${icon(c.direction === 'in' ? 'inward' : 'outward')}</span>`;
}

/** Parts of a line, each its own element so the app's words are translated one by one. */
export const joined = (parts: (string | Markup)[]): Markup =>
  html`${parts.filter((p) => p !== '').map((p, i) => html`${i ? ' · ' : ''}<span>${p}</span>`)}`;

const duration = (c: Call): string => {
  const d = text(c.duration_display);
  return d === '0:00' ? '' : d;
};

function backLine(c: Call, now: Date): Markup {
  return html`<span>${byAssistant(c) ? 'Assistant answered' : 'Called you'}</span> <span>${when(text(c.call_date), now)}</span>`;
}

const recentLine = (c: Call, now: Date): Markup => joined([
  c.direction === 'in' ? 'In' : 'Out', byAssistant(c) ? 'Assistant answered' : outcomeWord(c.outcome), duration(c), when(text(c.call_date), now),
]);

function rowHtml(c: Call, back: boolean, now: Date): Markup {
  return html`<button type="button" class="crow" data-callk="${tail(c.phone)}">${dirHtml(c, back)}<span class="cmain"><b dir="auto">${callName(c)}</b><span class="sub">${
    back ? backLine(c, now) : recentLine(c, now)}</span></span>${c.has_recording ? html`<span class="crec">Rec</span>` : ''}${icon('chevron')}</button>`;
}

/** The list's parts in order, each one row or heading, so the list can be drawn a screenful first. */
export function callsHtml(v: CallsView): Markup[] {
  const backs = v.backs.length
    ? [html`<div class="chead"><h2 class="head">Call back</h2><button type="button" id="cbclear" class="link">Clear all</button></div>`, ...v.backs.map((c) => rowHtml(c, true, v.now))]
    : [];
  const recent = v.list.length ? v.list.slice(0, RECENT_MAX).map((c) => rowHtml(c, false, v.now)) : [html`<p class="none">No calls yet.</p>`];
  return [...v.stale === undefined ? [] : [staleNote('the calls', v.stale, v.now.getTime())], ...backs, html`<h2 class="head">Recent</h2>`, ...recent];
}
