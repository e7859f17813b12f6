// What leaves the phone when a session ends or the person changes company.
import { get, jget, put, co } from './store.ts';
import { sDrop } from './saved.ts';
import { ORIGIN } from './state.ts';

const SESSION_KEYS = ['signed', 'demo', 'feed', 'feed_at', 'seen', 'unlocked'];

interface Kept { origin?: string; login?: string }

/** Entries without an origin belong to the open company. */
const madeAt = (e: Kept, origin: string): boolean => (e.origin ?? ORIGIN) === origin;

function keepOutbox(keep: (e: Kept) => boolean): void {
  const q = jget<Kept[]>('q', []);
  const rest = Array.isArray(q) ? q.filter((e) => e && keep(e)) : [];
  put('q', rest.length ? JSON.stringify(rest) : null);
}

/** The company's waiting actions go; other companies' stay. */
export const dropOutboxOf = (origin: string): void => keepOutbox((e) => !madeAt(e, origin));

/** A sign-in under `login`: the company's actions kept from another login go. An entry without a
 * login (kept before logins were) goes with whoever signs in. */
export function dropOtherLogins(login: string | null, origin: string = ORIGIN): void {
  keepOutbox((e) => !madeAt(e, origin) || e.login === undefined || e.login === login);
}

/** The server ended the session: the company's waiting actions stay for the same login's next sign-in. */
export function dropSignedOut(origin: string = ORIGIN): void {
  for (const k of SESSION_KEYS) put(k, null);
  sDrop(origin);
}

/** Sign-out the person chose: the company's waiting actions, kept feed and capabilities go too. */
export function dropChosenSignOut(origin: string = ORIGIN): void {
  dropSignedOut(origin);
  dropOutboxOf(origin);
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
