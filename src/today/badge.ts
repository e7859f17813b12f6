// The app icon's number: what waits on the person.
import { nat } from '../platform/native.ts';
import type { Card } from '../core/feed.ts';

const NOT_OWED = ['call_sheet', 'inbox', 'grow_', 'connect'];

export const owed = (c: Card): boolean =>
  (c.count ?? 0) > 0 && !NOT_OWED.some((p) => (c.key ?? '').startsWith(p));

export function badge(cards: Card[]): number {
  const n = cards.filter(owed).reduce((sum, c) => sum + (c.count ?? 0), 0);
  void nat('setBadge', { count: n });
  return n;
}
