// A fresh feed from the open company: checked to be a record, then held in memory and as the saved copy.
import { state, type Feed } from './state.ts';
import { put } from './store.ts';

export const isFeed = (v: unknown): v is Feed => !!v && typeof v === 'object' && !Array.isArray(v);

export function keepFeed(feed: Feed, now: number = Date.now()): void {
  state.feed = feed;
  state.at = now;
  put('feed', JSON.stringify(feed));
  put('feed_at', String(now));
}
