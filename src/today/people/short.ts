// The short name under a face, and the two-line names where short names clash.
import { text } from '../../core/read.ts';
import type { RoomRow } from '../../core/feed.ts';
import type { Face } from '../rooms.ts';

const ARTICLES = new Set(['the', 'le', 'la', 'les', "l'"]);

/** The title's words, with every part in round brackets left out. */
const words = (title: unknown): string[] => text(title).replace(/\([^)]*\)/g, ' ').split(/\s+/).filter(Boolean);

export function roomShort(row: RoomRow): string {
  const w = words(row.title);
  const short = text(row.short).trim() || w[0] || '?';
  const lower = short.toLowerCase();
  if (ARTICLES.has(lower) && w.length > 1 && w[0].toLowerCase() === lower) return w[1];
  return short;
}

/** What stands under each face: its short name, or the first two words of its title when another face shares that name. */
export function faceNames(faces: Face[]): string[][] {
  const shorts = faces.map((f) => roomShort(f.row));
  const count = new Map<string, number>();
  for (const s of shorts) count.set(s.toLowerCase(), (count.get(s.toLowerCase()) ?? 0) + 1);
  return faces.map((f, i) => {
    const w = words(f.row.title);
    return (count.get(shorts[i].toLowerCase()) ?? 0) > 1 && w.length > 1 ? w.slice(0, 2) : [shorts[i]];
  });
}
