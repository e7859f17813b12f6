// Sign-in and companies: the sign-in screen, sign-out, the lock and links into the app.
import type { Feature } from '../core/feature.ts';
import { goSubmit } from './password.ts';
import { doDemo } from './demo.ts';
import { changeCompany } from './change.ts';
import { otherWays } from './otherWays.ts';
import { unlock } from './unlock.ts';
import { signedOut } from './signout.ts';
import { joinCall, joinTyped } from './visitor.ts';

export { signin } from './signin.ts';
export { callClaim, onLink, pendingLink, takeLink } from './links.ts';
export { lockShown, needLock, showLock, trail } from './lock.ts';
export { unlock } from './unlock.ts';
export { keepSpace, spaces, switchTo } from './spaces.ts';
export { addCompany } from './adding.ts';

export const signinFeature: Feature = {
  taps: [
    ['demo', () => void doDemo()],
    ['chg', () => void changeCompany()],
    ['other', () => void otherWays()],
    ['unlock', () => void unlock()],
    ['joincall', () => void joinCall()],
    ['jcodego', joinTyped],
  ],
  submits: [['f', () => void goSubmit()]],
  on: { sessionEnded: () => signedOut(false) },
};
