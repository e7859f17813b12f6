// The screen to come back to when a server page took over.
import { get, put, jget } from './store.ts';
import { ORIGIN, state } from './state.ts';
import { RETURN_LIFE_MS } from './consts.ts';
import type { ReturnRecord, Screen } from './screen.ts';

export function returnTo(k: Screen, now: number = Date.now()): void {
  const r: ReturnRecord = { k, at: now, o: ORIGIN };
  put('return', JSON.stringify(r));
}

/** Reads and removes the return record; gives its screen only when it may still be re-opened. */
export function takeReturn(now: number = Date.now()): Screen | null {
  if (get('return') === null) return null;
  const r = jget<Partial<ReturnRecord> | null>('return', null);
  put('return', null);
  if (!r || !state.signed || r.o !== ORIGIN || typeof r.at !== 'number' || typeof r.k?.k !== 'string') return null;
  const age = now - r.at;
  return age < RETURN_LIFE_MS ? r.k : null;
}
