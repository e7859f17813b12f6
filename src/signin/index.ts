// Sign-in and companies: the sign-in screen, sign-out, the lock and links into the app.
import type { Feature } from '../core/feature.ts';
import { unlock } from './lock.ts';

export { signedOut } from './signout.ts';
export { callClaim, onLink, pendingLink, takeLink } from './links.ts';
export { lockShown, needLock, showLock, unlock } from './lock.ts';
export { keepSpace, spaces } from './spaces.ts';

// A start with someone signed in never needs the sign-in screen, so it comes on first use.
const screen = () => import('./screen.ts');

/** Draws the sign-in screen as soon as it is in. */
export function signin(err?: string, needCode?: boolean): void {
  void screen().then((m) => m.signin(err, needCode));
}

export const signinFeature: Feature = {
  taps: [
    ['demo', () => void screen().then((m) => m.doDemo())],
    ['chg', () => void screen().then((m) => m.changeCompany())],
    ['other', () => void screen().then((m) => m.otherWays())],
    ['unlock', () => void unlock()],
  ],
  submits: [['f', () => void screen().then((m) => m.goSubmit())]],
};
