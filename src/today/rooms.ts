// The person's conversations as faces: clients first, then the team.
import type { Feed, RoomRow } from './types.ts';

export interface Face { row: RoomRow; team: boolean }

const hasChan = (r: RoomRow | null | undefined): r is RoomRow => !!r && typeof r.chan === 'number' && r.chan > 0;

export function roomRows(feed: Feed | null | undefined, demo: boolean): Face[] {
  if (!feed?.rooms || demo) return [];
  const own = (feed.rooms.rows ?? []).filter(hasChan).map((row) => ({ row, team: false }));
  const team = (feed.rooms.team?.rows ?? []).filter(hasChan).map((row) => ({ row, team: true }));
  return [...own, ...team];
}

/** The feed holds exactly the client's own conversation. */
export function isClientRoom(feed: Feed | null | undefined): boolean {
  const r = feed?.rooms;
  if (!r || (r.team?.rows ?? []).length || (r.rows ?? []).length !== 1) return false;
  return r.role === 'client' || (r.role === undefined && !!feed.is_client);
}

/** A face that waits on the person or has unread lines. */
export const roomsCallFor = (faces: Face[]): boolean => faces.some((f) => !!f.row.waiting || (f.row.unread ?? 0) > 0);
