// Why a Google sign-in did not finish, said where the person is: on the sign-in screen, or as a toast.
import { state } from '../core/state.ts';
import { toast } from '../core/toast.ts';
import { haptic } from '../platform/native.ts';
import { signin } from './signin.ts';
import { GOOGLE_TEXT, googleButton } from './googleButton.ts';

export const GOOGLE_OFFLINE = 'No connection. Connect to the internet, then tap Continue with Google again.';
export const GOOGLE_OTHER = 'Google sign-in did not finish. Tap Continue with Google again, or sign in with your email and password.';

const BY_CODE: Readonly<Record<string, (email: string) => string>> = {
  unknown: (email) => `The Google account ${email} is not on a company yet. Sign in once below with the work email and password your company gave you, then tap Use Google next time.`,
  notready: () => 'Your company has not switched on Google sign-in yet. Sign in with your work email and password below.',
  link: () => 'That took too long. Open Settings and tap Use Google sign-in again.',
  offline: () => GOOGLE_OFFLINE,
  many: () => 'This email is on two accounts at your company. Sign in with your work email and password below.',
};

export const googleMessage = (code: string, email: string): string =>
  (Object.hasOwn(BY_CODE, code) ? BY_CODE[code](email) : GOOGLE_OTHER);

/** Someone stays signed in while the hand-off fails: the message must not take their screen. */
export const inSession = (): boolean => state.signed && !state.demo && !state.adding;

export function googleErr(code: string, email = ''): void {
  if (code === 'denied') { googleButton(GOOGLE_TEXT, false); return; }
  const msg = googleMessage(code, email);
  if (inSession()) { toast(msg); return; }
  signin(msg);
  haptic('error');
}
