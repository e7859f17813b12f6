// The feed load: the outbox first, then a fresh feed, saved and painted.
import { ORIGIN, state, type Feed } from '../core/state.ts';
import { rpc } from '../core/server.ts';
import { sessionEnded } from '../core/session.ts';
import { fire, fireAll } from '../core/hooks.ts';
import { capsProbe, capsStale } from '../tools/index.ts';
import { flush } from '../core/outbox.ts';
import { isFeed, keepFeed } from '../core/feedKept.ts';
import { paintUnlessTyping } from './held.ts';
import { loadEnded, markRefreshing, refreshAsked } from './refreshing.ts';

let running: Promise<void> | null = null;

async function run(): Promise<void> {
  state.busy = true;
  const origin = ORIGIN;
  const wasSigned = state.signed;
  try {
    await flush();
    // The flush found the session over and signed out already.
    if (wasSigned && !state.signed) return;
    let feed: Feed | null;
    try {
      feed = await rpc<Feed | null>('/corvex/feed', {});
    } catch (e) {
      if (origin !== ORIGIN) return;
      // Only a session that was open can end: a load on the sign-in screen must not clear one being made.
      if (sessionEnded(e) && wasSigned && state.signed) { await fireAll('sessionEnded'); return; }
      loadEnded(origin, false);
      paintUnlessTyping();
      return;
    }
    // An answer for a company no longer open is dropped; a feed that holds nothing, or that came
    // while nobody is signed in, must not replace the saved one.
    if (origin !== ORIGIN) return;
    if (!isFeed(feed) || !state.signed) {
      loadEnded(origin, !state.signed);
      paintUnlessTyping();
      return;
    }
    loadEnded(origin, true);
    keepFeed(feed);
    fire('feedArrived');
    paintUnlessTyping();
    if (capsStale()) {
      try { await capsProbe(); paintUnlessTyping(); } catch { /* kept as they were */ }
    }
  } finally {
    state.busy = false;
  }
}

/** Yields when done, also on failure; a call while one runs waits for that one. */
export function load(): Promise<void> {
  // While "Add a company" is open, the saved company may be one not signed in to yet.
  if (state.adding) return Promise.resolve();
  if (state.busy) return running ?? Promise.resolve();
  running = run().finally(() => { running = null; });
  return running;
}

export async function refresh(): Promise<void> {
  if (refreshAsked()) return;
  markRefreshing(true);
  try { await load(); } finally {
    markRefreshing(false);
    paintUnlessTyping();
  }
}
