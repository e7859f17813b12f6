// An expert's clients, each with a phone one tap away.
import { html, type Markup } from '../../core/html.ts';
import { capped, favHtml } from '../../core/faces.ts';
import { icon } from '../../core/icons.ts';
import { text } from '../../core/read.ts';
import type { Feed } from '../../core/feed.ts';
import type { Face } from '../rooms.ts';

const HEADINGS: Record<string, string> = { fr: 'Mes clients', ar: 'عملائي' };

/** The heading in the page's language; an English one drawn before the account's language came is translated with the page. */
export function myClientsHeading(pageLang: string, phoneLang: string): string {
  const l = (pageLang || phoneLang).slice(0, 2).toLowerCase();
  return HEADINGS[l] ?? 'My clients';
}

const SHIFT_ON = /^On shift/;

export function myClientsHtml(feed: Feed, faces: Face[], demo: boolean, heading: string): Markup | '' {
  const rooms = feed.rooms;
  const clients = faces.filter((f) => !f.team && text(f.row.call_url));
  if (!rooms || rooms.role !== 'expert' || demo || !clients.length) return '';
  const shift = text(rooms.shift);
  const live = SHIFT_ON.test(shift);
  const callWord = text(rooms.call_label) || 'Call';
  const rows = clients.map(({ row }) => {
    const unread = Number(row.unread) || 0;
    return html`<div class="mcrow"><button type="button" class="row" data-room="${row.chan}">${favHtml(row, true)}<span class="body"><b dir="auto">${text(row.title)}</b><span class="sub" dir="auto">${text(row.line)}</span></span>${
      unread > 0 ? html`<span class="bub">${capped(unread)}</span>` : ''}</button><button type="button" class="btn qbtn" data-ccall="${row.chan}" aria-label="${`${callWord} ${text(row.title)}`}">${icon('calls')}</button></div>`;
  });
  return html`<h2 class="head">${heading}</h2>${
    shift ? html`<p class="sub${live ? ' live' : ''}" dir="auto">${live ? html`<i class="ldot" aria-hidden="true"></i>` : ''}${shift}</p>` : ''}${rows}`;
}
