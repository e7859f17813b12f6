// Each company's last feed, kept when the app leaves it, so a switch back paints at once.
import { state, type Feed } from '../core/state.ts';
import { co, jget, put } from '../core/store.ts';
import { isFeed } from '../core/feedKept.ts';

interface Stashed { f: Feed; at: number }

export function stash(): void {
  if (!state.feed) return;
  const kept: Stashed = { f: state.feed, at: state.at };
  put(co('feed'), JSON.stringify(kept));
}

/** A company's kept feed and its time; none and 0 when nothing usable is kept. */
export function stashOf(url: string): { feed: Feed | null; at: number } {
  const v = jget<Partial<Stashed> | null>(co('feed', url), null);
  const f = v && typeof v === 'object' ? v.f : null;
  return isFeed(f) ? { feed: f, at: Number(v?.at) || 0 } : { feed: null, at: 0 };
}
