// The person's conversations as faces: clients first, then the team.
import { list, rec } from '../core/read.ts';
import type { Contact, Feed, RoomRow, Rooms } from '../core/feed.ts';

export interface Face { row: RoomRow; team: boolean }

const hasChan = (r: RoomRow | null | undefined): r is RoomRow => !!r && typeof r.chan === 'number' && r.chan > 0;

export function roomRows(feed: Feed | null | undefined, demo: boolean): Face[] {
  const rooms = rec<Rooms>(feed?.rooms);
  if (!rooms || demo) return [];
  const own = list<RoomRow>(rooms.rows).filter(hasChan).map((row) => ({ row, team: false }));
  const team = list<RoomRow>(rec<{ rows?: unknown }>(rooms.team)?.rows).filter(hasChan).map((row) => ({ row, team: true }));
  return [...own, ...team];
}

/** The feed holds exactly the client's own conversation. */
export function isClientRoom(feed: Feed | null | undefined): boolean {
  const r = rec<Rooms>(feed?.rooms);
  if (!r || list(rec<{ rows?: unknown }>(r.team)?.rows).length || list(r.rows).length !== 1) return false;
  return r.role === 'client' || (r.role === undefined && !!feed?.is_client);
}

/** The client's expert: the contact counts only for a client, and only with a name. */
export const countedContact = (rooms: Rooms | undefined): Contact | undefined =>
  rooms?.role === 'client' && rooms.contact?.name ? rooms.contact : undefined;

/** A face that waits on the person or has unread lines. */
export const roomsCallFor = (faces: Face[]): boolean => faces.some((f) => !!f.row.waiting || (f.row.unread ?? 0) > 0);
