// The Follow-ups list as markup: the person's late and today's activities, one tick each.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { lateBy } from '../core/format.ts';
import { text } from '../core/read.ts';

/** An activity as `search_read` gives it; the ERP writes false for an empty field. */
export interface Activity {
  id: number;
  res_name?: string | false;
  res_model?: string | false;
  res_id?: number | false;
  summary?: string | false;
  activity_type_id?: [number, string] | false;
  date_deadline?: string | false;
}

/** The most the list reads; a full list may hold more on the server. */
export const FU_LIMIT = 80;

const typeName = (a: Activity): string => (Array.isArray(a.activity_type_id) ? text(a.activity_type_id[1]) : '');

/** A part of the line under the name: the server's words in their own direction, the app's own bare, so they are translated. */
const partHtml = (t: string, server: boolean): Markup => (server ? html`<span dir="auto">${t}</span>` : html`<span>${t}</span>`);

function subHtml(a: Activity, now: Date): Markup | '' {
  const parts: [string, boolean][] = [[typeName(a), true], [lateBy(a.date_deadline, now), false], [text(a.summary), true]];
  const shown = parts.filter(([t]) => t).map(([t, server]) => partHtml(t, server));
  if (!shown.length) return '';
  return html`<span class="sub">${shown.map((p, i) => (i ? html` · ${p}` : p))}</span>`;
}

function rowHtml(a: Activity, now: Date): Markup {
  const name = text(a.res_name) || 'Untitled';
  return html`<div class="trow"><button class="tmain" type="button" data-open="${`/odoo/${text(a.res_model)}/${text(a.res_id)}`}"><b dir="auto">${name}</b>${subHtml(a, now)}</button><button class="tick" type="button" data-fdone="${a.id}" aria-label="${`Mark done: ${name}`}">${icon('check')}</button></div>`;
}

const fuClearHtml = (): Markup => html`<div class="card clear"><b>All clear</b><p>No follow-up is late or due today.</p></div>`;

export const fuFailHtml = (online: boolean): Markup => html`<div class="card fail"><b>Could not load</b><p>${
  online ? 'Your account cannot open this list here.' : 'No connection. Try again when you are online.'}</p></div>`;

export function fuListHtml(list: Activity[], now: Date = new Date()): Markup {
  if (!list.length) return fuClearHtml();
  const n = list.length >= FU_LIMIT ? `${list.length}+` : String(list.length);
  return html`<p class="fuhead">${n} to do, the oldest first. Tap one to open it, tick it when it is done.</p>${list.map((a) => rowHtml(a, now))}`;
}
