// The results under the box, painted into their own area so the home and the keyboard stay.
import { html, type Markup } from '../../core/html.ts';
import { state } from '../../core/state.ts';
import { icon } from '../../core/icons.ts';
import { list } from '../../core/read.ts';
import type { QGroup, QRow } from './types.ts';
import { recentHtml } from './recent.ts';
import { drawPieces } from '../../core/pieces.ts';

/**
 * The chevron appears only when the row has neither a message nor a call button to fill its end.
 * Both are siblings of the row's own button because HTML does not allow one button inside another.
 */
function serverRow(r: QRow): Markup {
  const plain = !r.message && !r.call;
  return html`<div class="qrow"><button type="button" class="row" data-open="${r.open}"><span class="body"><b dir="auto">${r.name}</b>${r.sub ? html`<span class="sub" dir="auto">${r.sub}</span>` : ''}</span>${plain ? icon('chevron') : ''}</button>${
    r.message ? html`<button type="button" class="btn qbtn" data-qmsg="${r.message}" aria-label="${`Message ${r.name}`}">${icon('chat')}</button>` : ''}${
    r.call ? html`<button type="button" class="btn qbtn" data-qcall="${r.call}" aria-label="${`Call ${r.name}`}">${icon('calls')}</button>` : ''}</div>`;
}

const fallbackRow = (r: QRow): Markup =>
  html`<button type="button" class="row" data-open="${r.open}"><span class="qkind">${r.kind ?? ''}</span><span class="body"><b dir="auto">${r.name}</b></span>${icon('chevron')}</button>`;

/** The area's parts in order, each one row or heading, so it can be drawn a screenful first. */
function qParts(now: number): (Markup | '')[] {
  const q = (state.q ?? '').trim();
  // A lone "h" counts as an empty box here, as it does in search(), so the focused box still
  // offers the recent list.
  if (q.length < 2) return state.qfocus ? [recentHtml(list(state.recent), now)] : [];
  const rows = list<QRow>(state.qres);
  // Rows from the previous answer stay on screen while a new search runs; the waiting line is only
  // for an empty area.
  if (state.qbusy && !rows.length) return [html`<p class="qmsg">Searching…</p>`];
  if (!rows.length) {
    // The connection text needs both a whole failure and the online flag off, so a server error
    // while online reads as nothing found.
    return [html`<p class="qmsg">${state.qerr && !state.online ? 'No connection. Try again when you are online.' : `Nothing found for “${q}”.`}</p>`];
  }
  // Only a server answer fills the groups. The fallback stores null there, which leads to flat
  // rows with a kind word.
  const groups = list<QGroup>(state.qgroups);
  if (groups.length) return groups.flatMap((g) => [...g.label ? [html`<h2 class="head" dir="auto">${g.label}</h2>`] : [], ...g.rows.map(serverRow)]);
  return rows.map(fallbackRow);
}

export const qHtml = (now: number = Date.now()): Markup => html`${qParts(now)}`;

export function paintQ(): void {
  const area = document.getElementById('qres');
  if (area) drawPieces(area, qParts(Date.now()));
  state.qerr = false;
}
