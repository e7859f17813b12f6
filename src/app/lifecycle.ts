// The app leaving and coming back to the front, and the connection coming and going.
import { state } from '../core/state.ts';
import { decCommitAll } from '../decisions/index.ts';
import { callClaim, needLock, seenUnlocked, showLock, trail, unlock } from '../signin/index.ts';
import { fuSendHeld, load, paintUnlessTyping } from '../today/index.ts';
import { pushBeat } from '../notify/index.ts';
import { voiceCancel } from '../messages/index.ts';

const STUCK_MS = 1500;

export function goneInactive(now: number = Date.now()): void {
  decCommitAll();
  fuSendHeld();
  voiceCancel();
  // Set only under lock, so that `becameActive` waits on a pending `stuckRes` only after the app
  // has left the front while locked.
  if (state.locked) state.sheetSeen = true;
  state.hiddenAt = now;
  seenUnlocked(now);
}

export function becameActive(): void {
  callClaim();
  const res = state.stuckRes;
  if (state.locked && state.sheetSeen && res) {
    trail('active');
    // Whatever holds `res` gets 1.5 seconds to finish by itself; comparing with the captured `res`
    // keeps an old timer from ending a newer wait.
    setTimeout(() => { if (state.locked && state.stuckRes === res) res(); }, STUCK_MS);
    return;
  }
  // A lock due now returns early, so neither the load nor the beat below starts behind it.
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
    paintUnlessTyping();
  });
}
