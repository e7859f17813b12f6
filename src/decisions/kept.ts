// Answers sent from this phone, kept per company for three days: a start or a return from a server page
// paints the saved feed from before them, and must not ask the same questions again.
import { co, jget, put } from '../core/store.ts';

export const KEEP_MS = 259200000;

export interface Kept { l: string; c: string; at: number }

const key = (): string => co('dans');

/** Every kept answer, expired ones included; `decDone` leaves those out. */
function raw(): Record<string, Kept> {
  const v = jget<unknown>(key(), {});
  return v && typeof v === 'object' && !Array.isArray(v) ? v as Record<string, Kept> : {};
}

/** The kept answers, without those older than three days. */
export function decDone(now: number = Date.now()): Record<string, Kept> {
  const out: Record<string, Kept> = {};
  for (const [id, k] of Object.entries(raw())) {
    if (k && typeof k === 'object' && typeof k.at === 'number' && now - k.at <= KEEP_MS) out[id] = k;
  }
  return out;
}

export function keepAnswers(all: Record<string, Kept>): void {
  put(key(), Object.keys(all).length ? JSON.stringify(all) : null);
}

export function keepAnswer(id: string, label: string, comment: string, now: number = Date.now()): void {
  keepAnswers({ ...decDone(now), [id]: { l: label, c: comment, at: now } });
}
