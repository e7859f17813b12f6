// The row of faces on the home: clients, a thin divider, the team; then who waits for an answer.
import { html, type Markup } from '../../core/html.ts';
import { capped, favHtml } from '../../core/faces.ts';
import { text } from '../../core/read.ts';
import type { Feed, RoomRow, Rooms } from '../../core/feed.ts';
import { isClientRoom, type Face } from '../rooms.ts';
import { faceNames, roomShort } from './short.ts';
import { ansHtml } from './answerBox.ts';
import { serverWord } from '../serverWord.ts';

/** What a face says: the title, whether it waits and how many lines are unread (the full count, which the
 * badge caps), after the short name it shows. */
function spoken(row: RoomRow): Markup {
  const name = text(row.title) || roomShort(row);
  const waiting = row.waiting ? `, waiting ${text(row.waiting_label)}`.trimEnd() : '';
  const unread = (row.unread ?? 0) > 0 ? `, ${Number(row.unread)} unread` : '';
  return html`<span class="vh">${name}${waiting}${unread}</span>`;
}

function faceHtml(f: Face, name: string[]): Markup {
  const r = f.row;
  return html`<li><button type="button" class="face${r.waiting ? ' wait' : ''}" data-room="${r.chan}"><span class="fwrap">${favHtml({ title: r.title, initials: r.initials })}${
    (r.unread ?? 0) > 0 ? html`<b class="fav-n" aria-hidden="true">${capped(Number(r.unread))}</b>` : ''}</span><span class="fname" dir="auto" aria-hidden="true">${name.map((w, i) => html`${i ? html`<br>` : ''}${w}`)}</span>${spoken(r)}</button></li>`;
}

function rowHtml(faces: Face[], rooms: Rooms): Markup {
  const names = faceNames(faces);
  const items = faces.map((f, i) => faceHtml(f, names[i]));
  const firstTeam = faces.findIndex((f) => f.team);
  if (firstTeam > 0) items.splice(firstTeam, 0, html`<li class="pdiv" aria-hidden="true"></li>`);
  return html`<ul id="people" class="people" aria-label="${rooms.title || 'People'}">${items}</ul>`;
}

function waitingHtml(faces: Face[], rooms: Rooms, reply: boolean): Markup | '' {
  const waiting = faces.filter((f) => f.row.waiting);
  if (!waiting.length) return '';
  const rows = waiting.map(({ row }) => html`<div class="wrow"><button type="button" class="row" data-room="${row.chan}">${favHtml(row, true)}<span class="body"><b dir="auto">${text(row.title)}</b><span class="sub" dir="auto">${text(row.line)}</span></span><span class="wlabel" dir="auto">${text(row.waiting_label)}</span></button>${
    reply ? ansHtml(row, `${rooms.answer_label || 'Answer'} ${roomShort(row)}`, rooms, !!rooms.answer_label) : ''}</div>`);
  return html`<h2 class="head">${serverWord(rooms.waiting_title, 'Waiting for you')}</h2>${rows}`;
}

/** The row and the waiting list; nothing for a client whose one conversation is his block. */
export function facesHtml(feed: Feed, faces: Face[], reply: boolean): Markup | '' {
  const rooms = feed.rooms;
  if (!rooms || !faces.length || isClientRoom(feed)) return '';
  return html`${rowHtml(faces, rooms)}${waitingHtml(faces, rooms, reply)}`;
}
