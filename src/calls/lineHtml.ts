// One call on a number's screen, with its Play button and the box its player goes in.
import { html, type Markup } from '../core/html.ts';
import { when } from '../core/format.ts';
import { text } from '../core/read.ts';
import type { Call } from './callbacks.ts';
import { outcomeWord } from './words.ts';
import { dirHtml, joined } from './callsHtml.ts';

/** May this login play each recording: by call id; a call not in it may. */
export type Listen = Readonly<Record<number, boolean>>;

export const recBtn = (x: Call, can: Listen): Markup =>
  x.has_recording && x.id !== undefined && can[x.id] !== false
    ? html`<button type="button" class="btn rec" data-rec="${x.id}" aria-label="Play the recording">Play</button>`
    : html``;

export function callLine(x: Call, can: Listen, now: Date = new Date()): Markup {
  const word = outcomeWord(x.outcome) || (x.direction === 'in' ? 'Incoming' : 'Outgoing');
  const d = text(x.duration_display);
  const who = Array.isArray(x.user_id) ? html`<span dir="auto">${x.user_id[1]}</span>` : '';
  return html`<div class="cline">${dirHtml(x, false)}<span class="cmain"><b>${word}</b><span class="sub">${joined([when(text(x.call_date), now), d === '0:00' ? '' : d])}${who ? html` · ${who}` : ''}</span></span>${recBtn(x, can)}</div>${
    x.has_recording ? html`<div class="cplay" id="cp${x.id ?? 0}"></div>` : ''}`;
}
