// A Google hand-off this phone started: only its end may sign in, and only within 15 minutes.
import { get, put } from '../core/store.ts';

export const HANDOFF_KEY = 'gstart';
export const HANDOFF_MS = 900000;

/** True once for a hand-off still open; any later link for it is dropped. */
export function takeHandOff(now: number = Date.now()): boolean {
  const at = Number(get(HANDOFF_KEY)) || 0;
  const open = at > 0 && now >= at && now - at <= HANDOFF_MS;
  if (at) put(HANDOFF_KEY, null);
  return open;
}
