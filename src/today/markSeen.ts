// Marking cards seen, with Undo; the Inbox card also marks the person's messages read.
import { co, put } from '../core/store.ts';
import { ORIGIN, state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { undoToast } from '../core/undo.ts';
import { repaint } from '../core/paint.ts';
import { list } from '../core/read.ts';
import type { Card } from '../core/feed.ts';
import { haptic } from '../platform/native.ts';
import { pushClearAll } from '../notify/index.ts';
import { cardsFrom } from './cards.ts';
import { canSee, dismissed, saveDis, type Marks } from './seen.ts';

export function readInbox(): void {
  ck('mail.message', 'mark_all_as_read', [[]]).catch(() => undefined);
}

export const clearBanners = (): void => pushClearAll();

export function markSeen(keys: string[], now: Date = new Date()): void {
  const feed = state.feed;
  if (!feed || !keys.length) return;
  const origin = ORIGIN;
  const before = dismissed(now);
  const hadMarks = Object.keys(before).length > 0;
  const marks: Marks = { ...before };
  const all = [...list<Card>(feed.items), ...list<Card>(feed.next_best)];
  for (const key of keys) {
    const card = all.find((c) => c?.key === key);
    if (card && canSee(card, feed)) marks[key] = Math.max(card.count ?? 0, marks[key] ?? 0);
  }
  saveDis(marks, now);
  haptic('success');
  clearBanners();
  if (keys.includes('inbox')) readInbox();
  repaint();
  undoToast(keys.length > 1 ? 'All marked seen' : 'Marked seen', () => {
    // Taken back after a switch: the marks are those of the company where they were made.
    if (hadMarks) saveDis(before, now, origin); else put(co('dis', origin), null);
    if (origin === ORIGIN) repaint();
  });
}

export function markAllSeen(): void {
  if (!state.feed) return;
  markSeen(cardsFrom(state.feed).filter((c) => canSee(c) && c.key !== undefined).map((c) => c.key as string));
}
