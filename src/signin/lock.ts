// The lock screen: when it must show, showing it, and the trail of the last checks.
import { state } from '../core/state.ts';
import { get, put } from '../core/store.ts';
import { LOCK_AFTER_MS } from '../core/consts.ts';

const TRAIL_CHARS = 160;

export function needLock(now: number = Date.now()): boolean {
  if (!state.signed) return false;
  const lock = get('lock');
  if (state.demo ? lock !== '1' : lock === '0') return false;
  const at = Number(get('unlocked')) || 0;
  return !at || now - at > LOCK_AFTER_MS || (state.hiddenAt > 0 && now - state.hiddenAt > LOCK_AFTER_MS);
}

const lockEl = (): HTMLElement | null => document.getElementById('lock');

export const lockShown = (): boolean => !(lockEl()?.hidden ?? true);

/** The app's own screens leave sight unlocked: the five minutes count from now, across a restart too. */
export function seenUnlocked(now: number = Date.now()): void {
  if (state.signed && !lockShown()) put('unlocked', String(now));
}

/** Everything under the lock leaves the reading order and takes no press while it is up. */
function cover(on: boolean): void {
  for (const el of document.body.children) {
    if (el.id === 'lock' || el.id === 'toast' || el.tagName === 'SCRIPT') continue;
    el.toggleAttribute('inert', on);
  }
}

export function showLock(message = 'Locked'): void {
  const l = lockEl();
  if (!l) return;
  lockSay(message);
  l.hidden = false;
  cover(true);
}

export function hideLock(): void {
  const l = lockEl();
  if (l) l.hidden = true;
  cover(false);
}

export function lockSay(message: string): void {
  const msg = document.getElementById('lockmsg');
  if (msg) msg.textContent = message;
}

/** One more step of the checks, kept on the lock screen for as long as the page lives. */
export function trail(word: string): void {
  const t = document.getElementById('locktrail');
  if (t) t.textContent = `${t.textContent ?? ''} · ${word}`.slice(-TRAIL_CHARS);
}
