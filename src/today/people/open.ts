// Opening a conversation from the home: in the app's own thread when the company has Messages, else its page.
import { state } from '../../core/state.ts';
import { open } from '../../core/open.ts';
import { text } from '../../core/read.ts';
import { haptic } from '../../platform/native.ts';
import { composeNext, msgThread, mtAvailable, threadThen } from '../../messages/index.ts';
import type { RoomRow } from '../../core/feed.ts';
import { countedContact, roomRows, type Face } from '../rooms.ts';
import { saveFeed } from '../saveFeed.ts';
import { paintUnlessTyping } from '../held.ts';

export const roomFind = (chan: number): Face | undefined => roomRows(state.feed, state.demo).find((f) => f.row.chan === chan);

export const roomUrl = (row: RoomRow): string => (text(row.url).startsWith('/my/')
  ? `/my/chat?room=${row.chan}` : `/odoo/discuss?active_id=discuss.channel_${row.chan}`);

/** A conversation is read the moment it opens; Today under it loses the face's number at once. */
function readNow(row: RoomRow): void {
  if ((row.unread ?? 0) <= 0) return;
  row.unread = 0;
  saveFeed();
  queueMicrotask(paintUnlessTyping);
}

const inApp = (): boolean => mtAvailable() && !state.demo;

/** `words`: a line that could not go from the home, put in the conversation's composer. */
export function openRoom(chan: number, words = ''): void {
  const f = roomFind(chan);
  if (!f) return;
  readNow(f.row);
  if (inApp()) {
    haptic('light');
    if (words) composeNext(words);
    msgThread(chan, roomUrl(f.row));
  } else open(roomUrl(f.row));
}

export type CardAct = 'msg' | 'call' | 'task';

export function cardGo(chan: number, what: CardAct): void {
  const f = roomFind(chan);
  if (!f) return;
  const c = countedContact(state.feed?.rooms);
  const callUrl = what === 'call' ? text(c ? c.call_url : f.row.call_url) : '';
  haptic('medium');
  readNow(f.row);
  if (!inApp()) {
    open(callUrl || roomUrl(f.row));
    return;
  }
  const fallback = what === 'task' && c?.task_url ? c.task_url : roomUrl(f.row);
  threadThen(chan, fallback, what === 'msg' ? '' : what, callUrl);
}
