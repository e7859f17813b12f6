// A client with no expert of his own: his team, and the way to add an expert.
import { html, type Markup } from '../../core/html.ts';
import { capped, favHtml } from '../../core/faces.ts';
import { ORIGIN } from '../../core/state.ts';
import { text } from '../../core/read.ts';
import type { Feed } from '../../core/feed.ts';
import type { Face } from '../rooms.ts';
import { serverWord } from '../serverWord.ts';

/** A path of the company opens outside the app as its full address. */
const outside = (u: string): string => (u.startsWith('/') && !u.startsWith('//') ? ORIGIN + u : u);

export function teamHtml(feed: Feed, faces: Face[], demo: boolean): Markup | '' {
  const rooms = feed.rooms;
  const c = rooms?.contact;
  if (!rooms || rooms.role !== 'client' || !c?.name || c.kind !== 'team' || demo || faces.length) return '';
  const unread = Number(c.unread) || 0;
  const msg = text(c.message_url);
  const add = text(c.add_url);
  return html`<section class="card kteam"><div class="khead">${favHtml({ title: c.name, initials: c.initials }, true)}<span class="body"><span class="small">${serverWord(rooms.title, 'Your team')}</span><b dir="auto">${text(c.label) || text(c.name)}</b></span>${
    unread > 0 ? html`<span class="bub">${capped(unread)}</span>` : ''}</div><div class="cbtns">${
    msg ? html`<button type="button" class="btn primary" data-open="${msg}">${serverWord(c.message_label, 'Message')}</button>` : ''}${
    add ? html`<button type="button" class="btn" data-ext="${outside(add)}">${serverWord(c.add_label, 'Add your own expert')}</button>` : ''}</div></section>`;
}
