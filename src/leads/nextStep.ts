// The next-step card: what to do in plain words, when, and Done; or the picker when nothing is set.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { dayText, lateBy, today } from '../core/format.ts';
import { text } from '../core/read.ts';
import { cut, nsText } from './plain.ts';
import type { Act, Lead } from './types.ts';

/** Summaries that say nothing about what to do. */
const NS_EMPTY = /^(?:|next step|prochaine [eé]tape|follow[- ]?up|to[- ]?do|call|appel|suivi)$/i;

const HEAD_MAX = 220;
const NOTE_MAX = 500;

export const nsPick = (title: string, hint: string): Markup => html`<div class="card ns"><p class="nssmall">Next step</p><b class="nshead">${title}</b><p class="nshint">${hint}</p><div class="nsbtns">${
  [[1, 'Call tomorrow'], [3, 'In 3 days'], [7, 'Next week']].map(([n, word]) => html`<button type="button" class="btn" data-nsplan="${n}">${word}</button>`)}</div></div>`;

/** The headline: the summary when it says something, else the note, the kind, or a plain ask. Server words
 * carry their own direction; the app's own are left to translate. */
function headline(sum: string, note: string, kind: string): { words: string; own: boolean } {
  if (!NS_EMPTY.test(sum)) return { words: sum, own: false };
  if (note || kind) return { words: note || kind, own: false };
  return { words: 'Follow up with this lead', own: true };
}

function when(d: string, now: Date): string {
  if (!d) return '';
  return d > today(now) ? `due ${dayText(d)}` : lateBy(d, now);
}

export function nsCard(l: Lead, a: Act | null, now: Date = new Date()): Markup {
  const d = text(a?.date_deadline) || text(l.activity_date_deadline);
  if (!a && !text(l.activity_summary).trim() && !d) return nsPick('No next step yet', 'Set one so this lead is not forgotten.');
  const sum = (text(a?.summary) || text(l.activity_summary)).trim();
  const note = nsText(text(a?.note));
  const kind = a && Array.isArray(a.activity_type_id) ? a.activity_type_id[1] : '';
  const head = headline(sum, note, kind);
  const due = when(d, now);
  const late = !!d && d < today(now);
  return html`<div class="card ns${late ? ' late' : ''}"><p class="nssmall">${kind ? html`<span dir="auto">${kind}</span>` : 'Next step'}${
    due ? html` · <span>${due}</span>` : ''}</p><b class="nshead"${head.own ? '' : html` dir="auto"`}>${cut(head.words, HEAD_MAX)}</b>${
    note && note !== head.words ? html`<p class="nsnote" dir="auto">${cut(note, NOTE_MAX)}</p>` : ''}${
    a?.id ? html`<button type="button" id="nsdone" class="btn">${icon('check')} Done</button>` : ''}</div>`;
}
