// The agenda block: the next meetings with Join one tap away, or a client's bookings and figures.
import { html, type Markup } from '../../core/html.ts';
import { icon } from '../../core/icons.ts';
import { list, num, text } from '../../core/read.ts';
import type { Agenda, Feed } from '../../core/feed.ts';
import { serverWord } from '../serverWord.ts';

type Row = NonNullable<Agenda['rows']>[number];

const EVENT = /calendar\.event\/(\d+)/;
/** A look named by the server becomes a class only when it is a plain word. */
const tone = (kind: unknown): string => (/^[a-z][a-z_-]*$/.test(text(kind)) ? ` tone-${text(kind)}` : '');

/** What a meeting row's button does: the app's meeting screen when the address names one. */
function target(url: string): Markup {
  const id = EVENT.exec(url)?.[1];
  return id ? html`data-ev="${id}"` : html`data-open="${url}"`;
}

function meetingRow(a: Agenda, r: Row): Markup {
  const join = text(r.join_url).startsWith('https://') ? text(r.join_url) : '';
  const look = r.live ? ' live' : r.soon ? ' soon' : '';
  const small = r.live ? serverWord(a.live_label, 'Now') : html`<span dir="auto">${text(r.day)}</span>`;
  return html`<div class="erow${look}"><button type="button" class="crow emain" ${target(text(r.url))}><span class="etime"><b dir="auto">${text(r.time)}</b><span>${small}</span></span><span class="cmain"><b dir="auto">${text(r.title)}</b><span class="sub" dir="auto">${text(r.sub)}</span></span>${
    join ? '' : icon('chevron')}</button>${join ? html`<button type="button" class="btn${r.live || r.soon || r.today ? ' primary' : ''} ejoin" data-ext="${join}">${serverWord(a.join_label, 'Join')}</button>` : ''}</div>`;
}

function clientRows(a: Agenda, rows: Row[]): Markup {
  const chips = list<{ kind?: string; value?: unknown; label?: string }>(a.stats).map((s) =>
    html`<span class="mchip${tone(s.kind)}"><b>${num(s.value) ?? 0}</b> <span dir="auto">${text(s.label)}</span></span>`);
  const items = rows.map((r) => html`<button type="button" class="row${tone(r.kind)}" data-open="${text(r.url)}"><span class="body"><b dir="auto">${text(r.title)}</b><span class="sub" dir="auto">${text(r.sub)}</span></span>${icon('chevron')}</button>`);
  return html`<div class="chips">${chips}</div>${items}`;
}

/** Whether the block is drawn with at least one row, which hides the "meetings" card. */
export const agendaShowsRows = (feed: Feed, demo: boolean): boolean => !demo && list(feed.agenda?.rows).length > 0;

export function agendaHtml(feed: Feed, demo: boolean): Markup | '' {
  const a = feed.agenda;
  if (!a || typeof a !== 'object' || demo) return '';
  const rows = list<Row>(a.rows);
  const client = a.stats !== undefined && a.stats !== null;
  if (!rows.length && !client) return '';
  const all = client ? text(a.all_url) : 'app:calendar';
  const body = client ? clientRows(a, rows) : rows.map((r) => meetingRow(a, r));
  return html`<section class="card agenda"><h2 class="head"><span dir="auto">${text(a.title)}</span>${
    all ? html`<button type="button" class="link" data-open="${all}">${serverWord(a.all_label, 'See all')}</button>` : ''}</h2>${
    a.line ? html`<p class="sub" dir="auto">${text(a.line)}</p>` : ''}${body}${!rows.length && a.empty ? html`<p class="sub" dir="auto">${text(a.empty)}</p>` : ''}</section>`;
}
