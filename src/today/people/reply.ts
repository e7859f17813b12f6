// Whether a line may be answered from the home: the server takes such lines, and none has failed lately.
import { state } from '../../core/state.ts';
import { co, get } from '../../core/store.ts';
import { rec } from '../../core/read.ts';
import type { Feed, Rooms } from '../../core/feed.ts';

export const NO_REPLY_MS = 21_600_000;
const SEND_URL = /^\/corvex\/[a-z_/]+$/;

/** A companion route the rooms name for lines typed on the home, or "". */
export const sendUrl = (rooms: Rooms | undefined): string =>
  typeof rooms?.send_url === 'string' && SEND_URL.test(rooms.send_url) ? rooms.send_url : '';

export const noReplyKey = (): string => co('noreply');

export function canReply(feed: Feed | null | undefined, now: number = Date.now()): boolean {
  const rooms = rec<Rooms>(feed?.rooms);
  if (!rooms || (!sendUrl(rooms) && !rooms.reply) || state.noReply) return false;
  const at = Number(get(noReplyKey())) || 0;
  return now - at > NO_REPLY_MS && state.online;
}
