// Making another signed-in company the open one: its saved Today at once, then its fresh feed.
import { ORIGIN, state, type Feed } from '../core/state.ts';
import { co, jget, put } from '../core/store.ts';
import { rpc } from '../core/server.ts';
import { sessionEnded } from '../core/session.ts';
import { flush } from '../core/outbox.ts';
import { isFeed, keepFeed } from '../core/feedKept.ts';
import { fire } from '../core/hooks.ts';
import { repaint } from '../core/paint.ts';
import { closeSheet } from '../core/sheet.ts';
import type { Caps } from '../core/caps.ts';
import { haptic } from '../platform/native.ts';
import { probe } from '../tools/index.ts';
import { setCompany } from './company.ts';
import { pendingLink } from './pending.ts';
import { sessionOver } from './ended.ts';
import { endedClear } from './endedWhy.ts';
import { nameOf, spaces } from './spaces.ts';
import { stash, stashOf } from './stash.ts';
import { endAdding } from './resume.ts';

// Each switch takes a number: what answers for an earlier one is dropped.
let turn = 0;

/** The new company's kept Today and capabilities become the ones in hand, here and in the saved copy,
 * so a restart before its feed comes paints this company and not the one left. */
function takeKept(url: string): void {
  const kept = stashOf(url);
  state.feed = kept.feed;
  state.at = kept.at;
  put('feed', kept.feed ? JSON.stringify(kept.feed) : null);
  put('feed_at', kept.feed ? String(kept.at) : null);
  const caps = jget<Caps | null>(co('caps', url), null);
  state.caps = caps && typeof caps === 'object' ? { ...caps, at: 0 } : undefined;
  state.uid = undefined;
  // The login kept for this company, so a sign-in after an expiry never sends another company's.
  put('login', spaces().find((s) => s.url === url)?.login ?? null);
}

const current = (mine: number, url: string): boolean => mine === turn && ORIGIN === url;

async function freshFeed(mine: number, url: string): Promise<void> {
  let feed: Feed | null;
  try {
    await flush();
    if (!current(mine, url)) return;
    feed = await rpc<Feed | null>('/corvex/feed', {});
  } catch (e) {
    if (!current(mine, url)) return;
    if (sessionEnded(e)) {
      state.signed = false;
      put('signed', null);
      sessionOver(nameOf(url));
    } else repaint();
    return;
  }
  if (!current(mine, url) || !state.signed) return;
  if (!isFeed(feed)) { repaint(); return; }
  keepFeed(feed);
  stash();
  fire('feedArrived');
  repaint();
  probe().then(() => { if (current(mine, url)) repaint(); }, () => undefined);
}

export async function switchTo(url: string, name = '', force = false): Promise<void> {
  if (url === ORIGIN && !force) { closeSheet(); return; }
  if (!force) { stash(); haptic('light'); }
  closeSheet();
  endAdding();
  const mine = ++turn;
  endedClear();
  fire('companyLeaving');
  takeKept(url);
  await setCompany(url, name || nameOf(url));
  if (mine !== turn) return;
  fire('companyOpened');
  state.signed = true;
  put('signed', '1');
  repaint();
  pendingLink();
  await freshFeed(mine, url);
}
