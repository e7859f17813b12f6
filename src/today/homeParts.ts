// The blocks of Today, each a markup builder over the feed and the clock.
import { html, raw, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { initials } from '../core/faces.ts';
import { canSee } from './seen.ts';
import type { Card, DecisionCard, Feed, TaskRecord } from '../core/feed.ts';

export interface Status { text: string; online: boolean; ago: string; demo: boolean; company: string; busy: boolean }

/** `failed`: the last refresh got no feed while online, so what shows is older than it looks. */
export function statusText(online: boolean, ago: string, waiting: number, failed = false): string {
  const base = !online ? `Offline. Showing what was saved ${ago}` : failed ? `Could not refresh · updated ${ago}` : `Updated ${ago}`;
  return waiting > 0 ? `${base} · ${waiting} waiting to send` : base;
}

export function statusHtml(s: Status): Markup {
  const left = s.demo
    ? html`<p class="stxt">${s.text}</p>`
    : html`<button id="spaces" class="chip" type="button"><span class="cav" aria-hidden="true">${initials(s.company)}</span><span class="cname" dir="auto">${s.company}</span> <span class="vh">Switch company</span>${icon('down')}</button>`;
  const small = s.demo ? '' : html`<span class="rsmall" aria-hidden="true">${s.online ? s.ago : 'Offline'}</span>`;
  // Spoken as "Refresh. " and the status, from one hidden line of inline words (a block between them
  // would add a pause); the words seen are that line's, so they stay part of the name.
  return html`<div class="status${s.online ? '' : ' off'}">${left}<button id="refresh" class="${s.busy ? 'refresh busy' : 'refresh'}" type="button"${s.busy ? html` aria-busy="true"` : ''}>${small}<span class="rword" aria-hidden="true">Refresh</span><span class="vh"><span>Refresh</span>. <span>${s.text}</span></span></button></div>${s.demo ? '' : html`<p class="stxt sline">${s.text}</p>`}`;
}

/** The hint is also drawn as text of its own, which wraps where a placeholder would be cut off. */
export function searchHtml(q: string, wide: boolean, results: Markup | ''): Markup {
  const hint = wide ? 'Search leads, people, tasks' : 'Search your tasks';
  return html`<div class="search"><input id="q" type="search" enterkeyhint="search" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" aria-label="Search" placeholder="${hint}" value="${q}" dir="auto"><span class="qhint" aria-hidden="true">${hint}</span></div><div id="qres">${results}</div>`;
}

export function decisionRowHtml(open: DecisionCard[]): Markup | '' {
  if (!open.length) return '';
  const n = open.length;
  const first = open[0];
  const q = first.question ?? first.sub ?? '';
  return html`<button class="row decrow" type="button" data-open="app:decisions"><span class="lead">${icon('star')}</span><span class="body"><b>${n === 1 ? `${n} card waits for your answer` : `${n} cards wait for your answer`}</b><span class="sub" dir="auto">${q}${first.name ? html` · ${first.name}` : ''}</span></span><span class="bub">${n}</span>${icon('chevron')}</button>`;
}

export function nextHtml(card: Card): Markup {
  return html`<button class="next" type="button" data-open="${card.url}"><span class="small">Your next step</span><b dir="auto">${card.title}</b>${card.hint ? html`<span class="sub" dir="auto">${card.hint}</span>` : ''}<span class="go">Open</span></button><p class="links">${canSee(card) ? html`<button class="link" type="button" data-seen="${card.key}">Mark seen</button>` : ''}<button class="link askthis" type="button" data-ask="${`Help me with my next step: ${card.title ?? ''}`}">Ask about this</button></p>`;
}

export const allClearHtml = (): Markup => html`<div class="card clear"><b>All clear</b><p>Nothing is waiting for you today.</p></div>`;

export function ownerHtml(o: NonNullable<Feed['owner']>): Markup {
  const tone = o.tone === 'red' || o.tone === 'amber' ? o.tone : 'green';
  return html`<button class="row owner" type="button" data-open="${o.url || '/owner'}"><span class="dot ${tone}" aria-hidden="true"></span><span class="body"><b dir="auto">${o.title || 'Owner screen'}</b>${o.line ? html`<span class="sub" dir="auto">${o.line}</span>` : ''}</span>${icon('chevron')}</button>`;
}

const RING = 2 * Math.PI * 26;

export function goalHtml(g: NonNullable<Feed['goal']>): Markup {
  const pct = Math.max(0, Math.min(100, Number(g.pct) || 0));
  const dash = raw(`${(RING * pct / 100).toFixed(1)} ${RING.toFixed(1)}`);
  return html`<div class="card goal"><svg class="ring" viewBox="0 0 60 60" aria-hidden="true"><circle class="track" cx="30" cy="30" r="26"/><circle class="fill" cx="30" cy="30" r="26" stroke-dasharray="${dash}" transform="rotate(-90 30 30)"/></svg><span class="rval" dir="auto">${g.value}</span><span class="body"><b dir="auto">${g.label}</b>${g.line ? html`<span class="sub" dir="auto">${g.line}</span>` : ''}</span></div>`;
}

export function momentumHtml(m: { value?: string; label?: string }[]): Markup | '' {
  if (!m.length) return '';
  return html`<div class="chips">${m.map((c) => html`<span class="mchip"><b dir="auto">${c?.value}</b> <span dir="auto">${c?.label}</span></span>`)}</div>`;
}

export function tasksHtml(recs: TaskRecord[], updates: boolean, seeAll: string): Markup | '' {
  if (!recs.length) return '';
  const tick = updates ? 'Mark seen' : 'Mark done';
  return html`<section class="tasks"><h2 class="head"><span>${updates ? 'Updates' : 'Your tasks'}</span>${recs.length > 3 ? html`<button class="link" type="button" data-open="${seeAll}">See all</button>` : ''}</h2>${recs.slice(0, 3).map((r) => html`<div class="trow"><button class="tmain" type="button" data-open="${r.url}"><b dir="auto">${r.name}</b>${r.sub ? html`<span class="sub" dir="auto">${r.sub}</span>` : ''}</button><button class="tick" type="button" data-done="${r.res_id}" aria-label="${`${tick}: ${r.name ?? ''}`}">${icon('check')}</button></div>`)}</section>`;
}

export function alsoHtml(rest: Card[], markAll: boolean): Markup | '' {
  if (!rest.length) return '';
  return html`<section class="also"><h2 class="head"><span>Also today</span>${markAll ? html`<button id="seeall" class="link" type="button">Mark all seen</button>` : ''}</h2>${rest.map((c) => html`<div class="arow"><button class="row" type="button" data-open="${c.url}"><span class="body"><b dir="auto">${c.title}</b>${c.hint ? html`<span class="sub" dir="auto">${c.hint}</span>` : ''}</span>${(c.count ?? 0) > 0 ? html`<span class="bub">${c.count}</span>` : ''}${icon('chevron')}</button>${canSee(c) ? html`<button class="tick" type="button" data-seen="${c.key}" aria-label="${`Mark seen: ${c.title ?? ''}`}">${icon('check')}</button>` : ''}</div>`)}</section>`;
}

export const teamLinkHtml = (): Markup => html`<p class="links"><button class="link" type="button" data-open="/my/chat">Message your team</button></p>`;
