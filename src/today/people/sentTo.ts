// Whom a line from the home went to: the row's person, or for a client his expert, as the box's hint says.
import { text } from '../../core/read.ts';
import type { RoomRow, Rooms } from '../../core/feed.ts';
import { countedContact } from '../rooms.ts';
import { roomShort } from './short.ts';

/** A client's own room is named after him, so his card's sends name the expert instead. */
export const sentToName = (rooms: Rooms, row: RoomRow): string => text(countedContact(rooms)?.name) || roomShort(row);
