// What leaves the phone when a session ends or the person changes company.
import { get, jget, put, co } from './store.ts';
import { sDrop } from './saved.ts';
import { ORIGIN } from './state.ts';

const SESSION_KEYS = ['signed', 'demo', 'feed', 'feed_at', 'seen', 'unlocked'];

/** Outbox entries made on another company stay; entries without an origin belong to the open one. */
function dropOutboxOf(origin: string): void {
  const q = jget<{ origin?: string }[]>('q', []);
  const rest = Array.isArray(q) ? q.filter((e) => e && e.origin !== undefined && e.origin !== origin) : [];
  put('q', rest.length ? JSON.stringify(rest) : null);
}

/** Sign-out of the open company. */
export function dropSignedOut(origin: string = ORIGIN): void {
  for (const k of SESSION_KEYS) put(k, null);
  dropOutboxOf(origin);
  sDrop(origin);
}

/** Sign-out the person chose: the company's kept feed and capabilities go too. */
export function dropChosenSignOut(origin: string = ORIGIN): void {
  dropSignedOut(origin);
  put(co('feed', origin), null);
  put(co('caps', origin), null);
}

/** "Not your company?": back to a phone that knows no company. */
export function dropCompany(origin: string = ORIGIN): void {
  for (const k of SESSION_KEYS) put(k, null);
  dropOutboxOf(origin);
  for (const k of ['origin', 'company', 'login']) put(k, null);
}

/** Start-up: what must never outlive one start. */
export function dropAtStart(): void {
  if (get('homeOrigin') !== null) put('homeOrigin', null);
}
