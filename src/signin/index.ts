// Sign-in and companies: the sign-in screen, Google, the companies signed in to, sign-out, the lock and links.
import { lazyFeature } from '../core/lazyFeature.ts';
import { signinFile } from './file.ts';
import { goSubmit } from './password.ts';
import { doDemo } from './demo.ts';
import { unlock } from './unlock.ts';
import { seenUnlocked } from './lock.ts';
import { signedOut } from './signout.ts';
import { joinCall, joinTyped } from './visitor.ts';
import { addSpace, backFromAdd } from './adding.ts';

export { signin } from './signin.ts';
export { callClaim, onLink, pendingLink, takeLink } from './links.ts';
export { lockShown, needLock, seenUnlocked, showLock, trail } from './lock.ts';
export { unlock } from './unlock.ts';
export { keepSpace, nameOf, spaces } from './spaces.ts';
export { niceName, type Space } from './spaceNames.ts';
export { switchTo } from './switch.ts';
export { addSpace } from './adding.ts';
export { resumeAdding } from './resume.ts';
export { googleLink } from './googleLink.ts';

/** The person signs out of the open company. */
export const signOut = (): Promise<void> => signedOut(true);

export const signinFeature = lazyFeature(signinFile, {
  taps: ['chg', 'other', 'spaces', 'data-space', 'gsign', 'glink', 'glater'],
  screens: ['app:spaces'],
}, {
  taps: [
    ['demo', () => void doDemo()],
    ['unlock', () => void unlock()],
    ['joincall', () => void joinCall()],
    ['jcodego', joinTyped],
    ['addspace', () => addSpace()],
    ['backadd', () => void backFromAdd()],
  ],
  submits: [['f', () => void goSubmit()]],
  // A company's page takes the app's place until the app starts again: as at going to the back.
  on: { sessionEnded: () => signedOut(false), leaving: () => seenUnlocked() },
});
