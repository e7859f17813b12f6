// The client's week in figures: at most four.
import { html, type Markup } from '../../core/html.ts';
import { list, text } from '../../core/read.ts';
import type { Contact } from '../../core/feed.ts';

const MAX_ROWS = 4;

type WeekRow = { label?: string; title?: string; value?: string | number; n?: number };

export function weekHtml(c: Contact): Markup | '' {
  const p = c.weekly?.payload;
  const rows = list<WeekRow>(p?.rows).filter((r) => text(r.label) || text(r.title)).slice(0, MAX_ROWS);
  const line = text(p?.text);
  if (!line && !rows.length) return '';
  const figures = rows.map((r) => html`<span class="wfig"><b dir="auto">${text(r.value) || text(r.n)}</b><span class="sub" dir="auto">${text(r.label) || text(r.title)}</span></span>`);
  return html`<section class="card week">${line ? html`<p dir="auto">${line}</p>` : ''}${rows.length ? html`<div class="wfigs">${figures}</div>` : ''}</section>`;
}
