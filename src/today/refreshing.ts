// Whether Today's last refresh failed, and whether one the person asked for is under way.
import { ORIGIN } from '../core/state.ts';

let failedAt: string | null = null;
let asked = false;

/** The open company's last load got an answer that was no feed, or none while online. */
export const refreshFailed = (): boolean => failedAt === ORIGIN;

export function loadEnded(origin: string, ok: boolean): void {
  if (ok) { if (failedAt === origin) failedAt = null; } else failedAt = origin;
}

export const refreshAsked = (): boolean => asked;

const control = (): HTMLElement | null => document.getElementById('refresh');

/** The control shows it is working from the tap to the end, with no change of its size. */
export function markRefreshing(on: boolean): void {
  asked = on;
  const el = control();
  el?.classList.toggle('busy', on);
  if (on) el?.setAttribute('aria-busy', 'true'); else el?.removeAttribute('aria-busy');
}
