// Why the sign-in screen is up after the company ended the session: kept, so a reload or a cold start
// still says it, with the email that was signed in filled in.
import { get, put } from '../core/store.ts';

export const signedOutOf = (company: string): string => `You were signed out of ${company}. Sign in again.`;

const KEY = 'ended';

export const endedKeep = (company: string): void => put(KEY, company);
export const endedClear = (): void => { if (get(KEY) !== null) put(KEY, null); };

/** The sentence for the sign-in screen, or '' when no session ended. */
export function endedWhy(): string {
  const company = get(KEY);
  return company === null ? '' : signedOutOf(company);
}

/** The email of the session that ended, for the form. */
export const endedLogin = (): string => (get(KEY) === null ? '' : get('login') ?? '');
