// The tool tiles on Today: which tools the account can use, as a grid of buttons with waiting counts.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { ORIGIN } from '../core/state.ts';
import { ZEL } from '../core/consts.ts';
import { noSlash } from '../core/host.ts';
import type { Card, Feed } from '../core/feed.ts';
import { caps, type Caps } from './caps.ts';
import './toolIcons.ts';

/** Label, target, count (null for none), icon key. */
export type Tile = readonly [string, string, number | null, string];

const MAX_SHOWN = 99;


const followupsCount = (cards: Card[]): number | null =>
  cards.find((c) => c.url === 'app:followups')?.count ?? null;

function internalTiles(c: Caps, cards: Card[]): Tile[] {
  const t: Tile[] = [];
  if (c.calls) t.push(['Calls', 'app:calls', c.callbacks ?? null, 'calls']);
  if (c.texts) t.push(['Texts', 'app:texts', c.waiting ?? null, 'texts']);
  if (c.leads) t.push(['Leads', 'app:leads', null, 'leads']);
  t.push(['Follow-ups', 'app:followups', followupsCount(cards), 'followups']);
  if ((c.projects ?? 0) > 0) t.push(['Projects', 'app:projects', null, 'projects']);
  if (c.calendar) t.push(['Calendar', 'app:calendar', null, 'calendar']);
  t.push(['Inbox', '/odoo/discuss', null, 'inbox']);
  // Rounds a row count of 2, 5 or 7 up to a full grid.
  if (t.length % 4 && t.length % 3) t.push(['Tasks', '/my/tasks', null, 'tasks']);
  return t;
}

function portalTiles(c: Caps, f: Feed): Tile[] {
  const t: Tile[] = [];
  // The maker's own company keeps its callers' and experts' call lists.
  if (!f.is_client && noSlash(ORIGIN) === noSlash(ZEL)) t.push(['Calls', '/my/calls', null, 'calls']);
  t.push(['Tasks', '/my/tasks', null, 'tasks']);
  if ((c.projects ?? 0) > 0) t.push(['Projects', '/my/projects', null, 'projects']);
  t.push(['Chat', '/my/chat', null, 'chat']);
  return t;
}

/** The tiles in drawing order, from the capabilities, the feed and the visible cards. */
export function tools(f: Feed, cards: Card[]): Tile[] {
  const c = caps();
  if (c?.demo) return [['Tasks', '/my/tasks', null, 'tasks'], ['Chat', '/my/chat', null, 'chat']];
  if (c?.internal) return internalTiles(c, cards);
  if (c?.at) return portalTiles(c, f);
  if (f.owner) {
    return [['Leads', 'app:leads', null, 'leads'], ['Inbox', '/odoo/discuss', null, 'inbox'],
      ['Follow-ups', 'app:followups', followupsCount(cards), 'followups'], ['Tasks', '/my/tasks', null, 'tasks']];
  }
  return [];
}

/** Full rows where the count allows it, at most four across. */
export const columns = (n: number): number => (n % 4 === 0 ? 4 : n % 3 === 0 ? 3 : Math.min(4, n));

function tileHtml([label, target, count, key]: Tile): Markup {
  const n = count ?? 0;
  if (n <= 0) return html`<button class="tile" type="button" data-open="${target}">${icon(key)}<span class="tlabel">${label}</span></button>`;
  // Spoken as "label, n waiting" from one hidden line, translated whole; the badge's short form is for the eye only.
  return html`<button class="tile" type="button" data-open="${target}">${icon(key)}<span class="tlabel" aria-hidden="true">${label}</span><span class="tcount" aria-hidden="true">${n > MAX_SHOWN ? `${MAX_SHOWN}+` : n}</span><span class="vh">${`${label}, ${n} waiting`}</span></button>`;
}

export function tilesHtml(t: Tile[]): Markup | '' {
  if (!t.length) return '';
  return html`<div class="tiles" data-cols="${columns(t.length)}">${t.map(tileHtml)}</div>`;
}

export const toolsTilesHtml = (feed: Feed, cards: Card[]): Markup | '' => tilesHtml(tools(feed, cards));
