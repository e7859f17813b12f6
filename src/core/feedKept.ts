// A fresh feed from the open company: checked to be a record, then held in memory and as the saved copy.
import { state, type Feed } from './state.ts';
import { put } from './store.ts';

/** Fields every feed brings some of; an answer with none of them holds no day at all. */
const FEED_FIELDS = ['date', 'greeting', 'items', 'next_best', 'rooms', 'decisions', 'agenda'] as const;

export const isFeed = (v: unknown): v is Feed => !!v && typeof v === 'object' && !Array.isArray(v)
  && FEED_FIELDS.some((k) => Object.hasOwn(v, k));

export function keepFeed(feed: Feed, now: number = Date.now()): void {
  state.feed = feed;
  state.at = now;
  put('feed', JSON.stringify(feed));
  put('feed_at', String(now));
}
