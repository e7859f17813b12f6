// What follows every successful sign-in: password, Google or the demo.
import { state, type Feed } from '../core/state.ts';
import { get, put } from '../core/store.ts';
import { rpc } from '../core/server.ts';
import { flush } from '../core/outbox.ts';
import { dropOtherLogins } from '../core/removals.ts';
import { isFeed, keepFeed } from '../core/feedKept.ts';
import { repaint } from '../core/paint.ts';
import { fire } from '../core/hooks.ts';
import { probe } from '../tools/index.ts';
import { pendingLink } from './pending.ts';
import { keepSpace } from './spaces.ts';
import { endAdding } from './resume.ts';
import { endedClear } from './endedWhy.ts';

/** Work kept from a session that ended goes once, before the first feed, and only under its own login. */
async function sendKept(): Promise<void> {
  dropOtherLogins(get('login'));
  await flush();
}

/** Fails when the first feed fails (or is no feed): that feed is what proves the sign-in worked. */
export async function after(demo: boolean): Promise<void> {
  state.uid = undefined;
  state.signed = true;
  state.demo = demo;
  put('signed', '1');
  put('demo', demo ? '1' : '0');
  state.hiddenAt = 0;
  put('unlocked', String(Date.now()));
  if (!demo) await sendKept();
  let feed: Feed | null;
  try {
    feed = await rpc<Feed | null>('/corvex/feed', {});
    if (!isFeed(feed)) throw new Error('no feed');
  } catch (e) {
    // Left at "1", the next start would take this phone for signed in.
    state.signed = false;
    put('signed', null);
    throw e;
  }
  keepFeed(feed);
  endedClear();
  endAdding();
  state.code = '';
  state.caps = undefined;
  keepSpace();
  repaint();
  pendingLink();
  fire('signedIn');
  probe().then(repaint, () => undefined);
}
