// Seen marks: a card marked seen leaves the list and the badge until its count grows or the day changes.
import { co, jget, put } from '../core/store.ts';
import { state } from '../core/state.ts';
import { roomRows } from './rooms.ts';
import type { Card, Feed } from '../core/feed.ts';

export type Marks = Record<string, number>;

/** The phone's local date as year-month-day without leading zeros. */
export const markDay = (now: Date): string => `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;

export function seenSet(): Record<string, number> {
  const s = jget<unknown>('seen', {});
  return s && typeof s === 'object' && !Array.isArray(s) ? s as Record<string, number> : {};
}

export function dismissed(now: Date = new Date()): Marks {
  const d = jget<{ day?: string; k?: Marks } | null>(co('dis'), null);
  return d && d.day === markDay(now) && d.k && typeof d.k === 'object' ? d.k : {};
}

export const saveDis = (k: Marks, now: Date = new Date(), origin?: string): void => put(co('dis', origin), JSON.stringify({ day: markDay(now), k }));

export function canSee(card: Card, feed: Feed | null = state.feed, demo = state.demo): boolean {
  const key = card.key;
  if (typeof key !== 'string' || !key || key === 'decisions') return false;
  if (key.startsWith('rooms_app_') && roomRows(feed, demo).length > 0) return false;
  return true;
}

export const isHidden = (card: Card, marks: Marks, feed: Feed | null = state.feed, demo = state.demo): boolean =>
  canSee(card, feed, demo) && card.key !== undefined && Object.hasOwn(marks, card.key) && (card.count ?? 0) <= marks[card.key];
