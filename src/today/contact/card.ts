// The client's first block: his expert with her status, their last lines, the buttons and a box to write.
import { html, type Markup } from '../../core/html.ts';
import { capped, favHtml } from '../../core/faces.ts';
import { list, text } from '../../core/read.ts';
import type { Contact, Feed, RoomRow, Rooms } from '../../core/feed.ts';
import { countedContact, isClientRoom, type Face } from '../rooms.ts';
import { ansHtml } from '../people/answerBox.ts';
import { serverWord } from '../serverWord.ts';
import { sugHtml } from './suggestion.ts';
import { weekHtml } from './week.ts';
import { mgrHtml } from './manager.ts';
import { teamHtml } from './team.ts';

const LAST_NUMBER = /\/(\d+)$/;

/** The conversation the contact's address names, when the feed has it; else the first of the rows. */
export function cardRoom(c: Contact | undefined, faces: Face[]): RoomRow | undefined {
  // The query and hash are cut first, because the pattern wants the number at the very end:
  // /chat/42?x=1 gives 42. Without a number `n` is NaN, which is falsy, so the first face that is
  // not a team is taken.
  const path = text(c?.message_url).split(/[?#]/)[0];
  const n = Number(LAST_NUMBER.exec(path)?.[1]);
  return faces.find((f) => n && f.row.chan === n)?.row ?? faces.find((f) => !f.team)?.row;
}

export interface BtnTexts { message: string; call: string; task: string }

/**
 * Each button carries the conversation's number in its own data attribute. Words missing from `t`
 * fall back to the English ones.
 */
export function cardBtns(chan: number, t: Partial<BtnTexts>, task: boolean): Markup {
  const b = (attr: string, v: string | undefined, fallback: string) =>
    html`<button type="button" class="btn" ${attr}="${chan}">${serverWord(v, fallback)}</button>`;
  return html`<div class="cbtns">${b('data-cmsg', t.message, 'Message')}${b('data-ccall', t.call, 'Call')}${task ? b('data-ctask', t.task, 'Give a task') : ''}</div>`;
}

/** Read as one line, label, name, status and the unread count joined by commas; the drawn parts are not read twice. */
function headHtml(row: RoomRow, rooms: Rooms, c: Contact | undefined): Markup {
  // Without a contact the block speaks for the team, and the name comes from the rooms' label or
  // else the row's title.
  const label = c ? serverWord(c.label, 'Your expert') : 'Your team';
  const name = c ? text(c.name) : text(rooms.with_label) || text(row.title);
  const status = text(c?.status);
  // A missing or unreadable count becomes 0, which leaves out both the bubble and the spoken part.
  const unread = Number(row.unread) || 0;
  // Empty parts are dropped before joining, so no stray commas are read: "Your expert, Ann, 2
  // unread" when there is no status.
  const spoken = [c ? text(c.label) || 'Your expert' : 'Your team', name, status, unread > 0 ? `${unread} unread` : ''].filter(Boolean).join(', ');
  const face = c ? favHtml({ title: c.name, initials: c.initials }, true) : favHtml(row, true);
  return html`<button type="button" class="khead" data-room="${row.chan}">${face}<span class="body" aria-hidden="true"><span class="small">${label}</span><b dir="auto">${name}</b>${
    status ? html`<span class="sub${c?.live ? ' live' : ''}">${c?.live ? html`<i class="ldot"></i>` : ''}<span dir="auto">${status}</span></span>` : ''}</span>${
    unread > 0 ? html`<span class="bub" aria-hidden="true">${capped(unread)}</span>` : ''}<span class="vh">${spoken}</span></button>`;
}

function linesHtml(row: RoomRow, rooms: Rooms): Markup | '' {
  // The last three lines of the thread are shown, so five lines give the third to the fifth. An
  // empty thread falls back to the row's own line, and with neither there is no button.
  const lines = list<{ who?: string; text?: string }>(rooms.thread).slice(-3);
  if (!lines.length && !row.line) return '';
  const body = lines.length
    ? lines.map((l) => html`<span class="kline"><b dir="auto">${text(l.who)}</b> <span dir="auto">${text(l.text)}</span></span>`)
    : html`<span class="kline" dir="auto">${text(row.line)}</span>`;
  return html`<button type="button" class="klines" data-room="${row.chan}">${body}</button>`;
}

/**
 * A contact of kind "team" is handed over before the check for faces, so `teamHtml` also gets
 * feeds that have none. Otherwise the block needs rooms, at least one face, and either a client's
 * room or a contact.
 */
export function clientHtml(feed: Feed, faces: Face[], reply: boolean, demo: boolean): Markup | '' {
  const rooms = feed.rooms;
  const c = countedContact(rooms);
  if (c?.kind === 'team') return teamHtml(feed, faces, demo);
  if (!rooms || !faces.length || (!isClientRoom(feed) && !c)) return '';
  const row = cardRoom(c, faces);
  // Happens when every face is a team and none matches the contact's address.
  if (!row) return '';
  const chan = Number(row.chan);
  // No word for the task button is needed without a contact, since that button depends on the
  // contact's `task_url`.
  const texts = c ? { message: c.message_label, call: c.call_label, task: c.task_label } : { message: rooms.message_label, call: rooms.call_label };
  // The server's label wins over the built hint, and `ansHtml` is told below whether there was
  // one.
  const hint = text(rooms.write_label) || `Write to ${text(row.title) || 'your expert'}`;
  // The suggestion, week and manager parts follow outside the card's section and need a contact.
  // The answer box is drawn just when `reply` is set.
  return html`<section class="card contact">${headHtml(row, rooms, c)}${cardBtns(chan, texts, !!c?.task_url)}${linesHtml(row, rooms)}${
    reply ? ansHtml(row, hint, rooms, !!text(rooms.write_label), 'cans') : ''}</section>${c ? html`${sugHtml(c)}${weekHtml(c)}${mgrHtml(c)}` : ''}`;
}
