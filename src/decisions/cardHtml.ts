// One decision card, as markup built from the card, the answers on this phone and the connection.
import { html, raw, type Markup } from '../core/html.ts';
import { mapUrl } from '../core/allowed.ts';
import { icon } from '../core/icons.ts';
import { list } from '../core/read.ts';
import type { DecisionCard, DecisionOption } from '../core/feed.ts';
import type { Answer } from './answers.ts';
import { fold, mediaSrc, onePerLine } from './layout.ts';

export interface CardView {
  origin: string;
  online: boolean;
  internal: boolean;
  answers: Record<string, Answer>;
  /** Questions whose answer waits in the outbox, and whether a send of it is under way. */
  queued: ReadonlySet<string>;
  sending: boolean;
  /** The company's words on a refused answer, by question. */
  refused: (id: string) => string | undefined;
}

const TAG_LOOK: Record<string, string> = {
  English: 'en', French: 'fr', Arabic: 'ar', Spanish: 'es', German: 'de', Italian: 'de', Presence: 'pr',
};

export function tagHtml(kindLabel: string | undefined, language: string | undefined): Markup | '' {
  if (kindLabel) return html`<span class="dtag kind" dir="auto">${kindLabel}</span>`;
  if (!language) return '';
  const look = Object.hasOwn(TAG_LOOK, language) ? ` l-${TAG_LOOK[language]}` : '';
  return html`<span class="${`dtag${look}`}" dir="auto">${language}</span>`;
}

export function contextHtml(text: string | undefined): Markup | '' {
  const f = fold(text);
  if (!f) return '';
  if (!f.rest) return html`<p class="dctx" dir="auto">${f.shown}</p>`;
  return html`<p class="dctx"><span dir="auto" data-rest="${f.rest}">${f.shown}…</span> <button type="button" class="link dmore" data-dmore>More</button></p>`;
}

/** A player; none for an address that is neither a path nor https. */
export function playerHtml(url: string | undefined, kind: string | undefined, start: number, pid: string, origin: string): Markup | '' {
  const src = mediaSrc(url, origin);
  if (!src) return '';
  const tag = kind === 'video' ? 'video' : 'audio';
  return html`<div class="dplay">${raw(`<${tag}`)} id="${`dp${pid}`}" data-dplayer="${pid}" data-start="${start}" src="${src}" controls playsinline preload="metadata"${raw(`></${tag}>`)}<p class="derr" id="${`de${pid}`}" role="status" hidden></p></div>`;
}

const mains = (opts: DecisionOption[]): DecisionOption[] => opts.filter((o) => o && !o.aside);

/** What became of a sent answer: "Saved" only once the company has it. */
function sentNote(id: string, v: CardView): string {
  if (!v.queued.has(id)) return 'Saved';
  if (v.sending) return 'Sending…';
  return v.online ? 'Waiting to send' : 'Sends when you are back online';
}

function chosenHtml(id: string, a: Answer, v: CardView): Markup {
  const note = a.sent ? html`<p class="dnote" role="status">${sentNote(id, v)}</p>`
    : html`<button type="button" class="link" data-dundo="${id}">Undo</button>`;
  return html`<p class="dchosen">${icon('check')} <span dir="auto">${a.label}</span>${a.comment ? html` · <span dir="auto">“${a.comment}”</span>` : ''}</p>${note}`;
}

function refusedHtml(why: string | undefined): Markup | '' {
  if (why === undefined) return '';
  return html`<p class="derr" role="alert"><span>Your company did not take your answer.</span>${why ? html` <span dir="auto">${why}</span>` : ''}</p>`;
}

function optionsHtml(id: string, opts: DecisionOption[], why: string | undefined): Markup {
  const main = mains(opts);
  const aside = opts.filter((o) => o?.aside);
  const style = (o: DecisionOption) => `dopt${o.style ? ` ${o.style.replace(/[^\w-]/g, '')}` : ''}`;
  return html`${refusedHtml(why)}<div class="${`dopts${onePerLine(main) ? ' one' : ''}`}">${main.map((o) => html`<button type="button" class="${style(o)}" data-dpick="${id}" data-v="${o.value}"><b dir="auto">${o.label}</b>${o.hint ? html`<span class="sub" dir="auto">${o.hint}</span>` : ''}</button>`)}</div><div class="dwhy" id="${`dw${id}`}" hidden></div>${aside.length ? html`<p class="daside">${aside.map((o) => html`<button type="button" class="link" data-dpick="${id}" data-v="${o.value}" dir="auto">${o.label}</button>`)}</p>` : ''}`;
}

/** The answers of one question: what was picked, or the options to pick from. */
export function answersHtml(id: string, opts: DecisionOption[] | undefined, v: CardView): Markup {
  const a = v.answers[id];
  return a ? chosenHtml(id, a, v) : optionsHtml(id, list<DecisionOption>(opts), v.refused(id));
}

const answersBlock = (id: string, opts: DecisionOption[] | undefined, v: CardView): Markup =>
  html`<div class="dans" id="${`da${id}`}">${answersHtml(id, opts, v)}</div>`;

function mediaHtml(d: DecisionCard, id: string, v: CardView): Markup | '' {
  if (d.option_media) {
    return html`${mains(list<DecisionOption>(d.options)).map((o, i) => html`<div class="dsample"><b dir="auto">${o.label}</b>${playerHtml(o.media, o.media_kind, 0, `${id}-${i}`, v.origin)}</div>`)}`;
  }
  return d.playable && d.media_url ? playerHtml(d.media_url, d.media_kind, Number(d.seek) || 0, id, v.origin) : '';
}

function linkHtml(l: DecisionCard['link']): Markup | '' {
  if (!l?.url) return '';
  if (l.external) return l.url.startsWith('https://') ? html`<button type="button" class="btn" data-ext="${l.url}" dir="auto">${l.label}</button>` : '';
  return html`<button type="button" class="btn" data-open="${mapUrl(l.url)}" dir="auto">${l.label}</button>`;
}

const copiesHtml = (id: string, copies: DecisionCard['copy']): Markup =>
  html`${list<{ label?: string }>(copies).map((c, i) => html`<button type="button" class="btn" data-dcopy="${`${id}:${i}`}">Copy <span dir="auto">${c?.label || 'the text'}</span></button>`)}`;

export function cardHtml(d: DecisionCard, v: CardView, done: boolean): Markup {
  const id = String(d.decision_id);
  const head = html`<p class="dtop">${tagHtml(d.kind_label, d.language)}${d.name ? html`<span class="dname" dir="auto">${d.name}</span>` : ''}</p><h3 dir="auto">${d.question || d.sub}</h3>`;
  if (d.closed || d.record) {
    return html`<section class="card dcard" id="${`dc${id}`}">${head}${contextHtml(d.context_text)}<button type="button" class="btn primary" data-open="${`/my/today?decision=${id}`}">${d.closed ? 'Record it' : 'Open it'}</button></section>`;
  }
  const more = list<NonNullable<DecisionCard['more']>[number]>(d.more).filter((m) => typeof m?.decision_id === 'number');
  const file = d.can_open && v.internal && d.model && d.model !== 'pwa.decision'
    ? html`<p class="center"><button type="button" class="link" data-open="${`/odoo/${d.model}/${d.res_id}`}">Open the file</button></p>` : '';
  return html`<section class="${`card dcard${done ? ' done' : ''}`}" id="${`dc${id}`}">${head}${contextHtml(d.context_text)}${mediaHtml(d, id, v)}${linkHtml(d.link)}${copiesHtml(id, d.copy)}${answersBlock(id, d.options, v)}${more.map((m) => html`<div class="dmore-q">${tagHtml(undefined, m.language)}<h4 dir="auto">${m.question}</h4>${contextHtml(m.context_text)}${answersBlock(String(m.decision_id), m.options, v)}</div>`)}${file}</section>`;
}
