// The conversation list: clients first, then team chats, each row with its face, preview and time or wait.
import { html, type Markup } from '../core/html.ts';
import { capped, favHtml } from '../core/faces.ts';
import { label } from './labels.ts';
import { atText } from './time.ts';
import type { ListAnswer, Thread } from './mt.ts';

function rowHtml(t: Thread, now: Date): Markup {
  const side = t.waiting
    ? html`<b class="mlwait" dir="auto">${t.waiting_label ?? ''}</b>`
    : html`<span class="mlat">${atText(t.at, now)}</span>`;
  const unread = (t.unread ?? 0) > 0 ? html`<b class="mlun">${capped(t.unread ?? 0)}</b>` : '';
  return html`<button type="button" class="mlrow${t.waiting ? ' wait' : ''}" data-mchan="${t.chan}">${favHtml({ title: t.title, initials: t.initials })}<span class="mlmain"><b class="mltitle" dir="auto">${t.title ?? ''}</b><span class="mlline" dir="auto">${t.line ?? ''}</span></span><span class="mlside">${side}${unread}</span></button>`;
}

export function listHtml(L: ListAnswer, now: Date = new Date()): Markup {
  const labels = L.labels ?? {};
  if (!L.threads.length) {
    return html`<div class="card mlempty"><b dir="auto">${label(labels, 'empty', 'No conversations yet')}</b><p dir="auto">${labels.sub ?? ''}</p></div>`;
  }
  const clients = L.threads.filter((t) => t.kind !== 'team');
  const team = L.threads.filter((t) => t.kind === 'team');
  const rows = (ts: Thread[]) => ts.map((t) => rowHtml(t, now));
  return html`${clients.length && team.length ? html`<h2 class="head" dir="auto">${label(labels, 'clients', 'Clients')}</h2>` : ''}${rows(clients)}${
    team.length ? html`<h2 class="head" dir="auto">${label(labels, 'team', 'Team')}</h2>` : ''}${rows(team)}`;
}
