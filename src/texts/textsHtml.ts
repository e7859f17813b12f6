// The Texts list: who waits first, then the recent threads, and the service numbers folded away.
import { html, type Markup } from '../core/html.ts';
import { favHtml } from '../core/faces.ts';
import { capped } from '../core/faces.ts';
import { when } from '../core/format.ts';
import { text } from '../core/read.ts';
import { staleNote } from '../core/saved.ts';
import { said } from './said.ts';
import type { TextThread } from './threads.ts';

const RECENT_MAX = 60;
const LINE_MAX = 90;

function rowHtml(t: TextThread, now: Date): Markup {
  const name = t.who || t.phone;
  const words = said(t.last?.preview).slice(0, LINE_MAX);
  return html`<button type="button" class="trow2" data-tthread="${t.k}">${favHtml({ title: name })}<span class="tmain2"><b dir="auto">${name}</b><span class="sub tsaid">${
    t.last?.direction === 'out' ? html`<span class="tyou">You:</span>` : ''}<span dir="auto">${words}</span></span></span><span class="tside"><span>${when(text(t.last?.sent_at), now)}</span>${
    t.wait > 0 ? html`<b class="mlun">${capped(t.wait)}</b>` : ''}</span></button>`;
}

/** The list's parts in order, each one row or heading, so the list can be drawn a screenful first; the
 * folded service numbers are one part. */
export function textsHtml(threads: TextThread[], stale: number | undefined, now: Date = new Date()): Markup[] {
  if (!threads.length) return [html`<div class="card clear"><b>No texts yet</b><p>Texts to your lines show here.</p></div>`];
  const people = threads.filter((t) => !t.service);
  const waiting = people.filter((t) => t.wait > 0);
  const recent = people.filter((t) => t.wait === 0).slice(0, RECENT_MAX);
  const service = threads.filter((t) => t.service);
  const rows = (ts: TextThread[]) => ts.map((t) => rowHtml(t, now));
  return [
    ...stale === undefined ? [] : [staleNote('the texts', stale, now.getTime())],
    html`<h2 class="head">Waiting for you</h2>`,
    ...waiting.length ? rows(waiting) : [html`<div class="card clear"><b>Nobody is waiting</b><p>Every text has an answer.</p></div>`],
    ...recent.length ? [html`<h2 class="head">Recent</h2>`, ...rows(recent)] : [],
    ...service.length ? [html`<details class="tfold"><summary>Codes and alerts (${service.length})</summary>${rows(service)}</details>`] : [],
  ];
}
