// The app leaving and coming back to the front, and the connection coming and going.
import { state } from './state.ts';
import { put } from './store.ts';
import { decCommitAll } from '../decisions/answers.ts';
import { callClaim } from '../signin/links.ts';
import { needLock, unlock, lockShown, showLock } from '../signin/lock.ts';
import { load } from '../today/feed.ts';
import { pushBeat } from '../notify/push.ts';
import { render } from '../today/home.ts';
import { typing } from './typing.ts';

const STUCK_MS = 1500;

export function goneInactive(now: number = Date.now()): void {
  decCommitAll();
  if (state.locked) state.sheetSeen = true;
  state.hiddenAt = now;
  if (state.signed && !lockShown()) put('unlocked', String(now));
}

export function becameActive(): void {
  callClaim();
  const res = state.stuckRes;
  if (state.locked && state.sheetSeen && res) {
    const trail = document.getElementById('locktrail');
    if (trail) trail.textContent = 'active';
    setTimeout(() => { if (state.locked && state.stuckRes === res) res(); }, STUCK_MS);
    return;
  }
  if (needLock()) {
    showLock();
    void unlock();
    return;
  }
  void load();
  pushBeat();
}

export function connectionWire(): void {
  window.addEventListener('online', () => { state.online = true; void load(); });
  window.addEventListener('offline', () => {
    state.online = false;
    if (typing()) state.dirty = true; else render();
  });
}
