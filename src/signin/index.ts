// Sign-in and companies: the sign-in screen, Google, the companies signed in to, sign-out, the lock and links.
import type { Feature } from '../core/feature.ts';
import { goSubmit } from './password.ts';
import { doDemo } from './demo.ts';
import { changeCompany } from './change.ts';
import { otherWays } from './otherWays.ts';
import { unlock } from './unlock.ts';
import { signedOut } from './signout.ts';
import { joinCall, joinTyped } from './visitor.ts';
import { addSpace, backFromAdd } from './adding.ts';
import { spacesSheet, spaceTap } from './spacesSheet.ts';
import { googleGo } from './googleGo.ts';
import { offerPutOff, offerTaken } from './googleOffer.ts';

export { signin } from './signin.ts';
export { callClaim, onLink, pendingLink, takeLink } from './links.ts';
export { lockShown, needLock, showLock, trail } from './lock.ts';
export { unlock } from './unlock.ts';
export { keepSpace, nameOf, spaces } from './spaces.ts';
export { niceName, type Space } from './spaceNames.ts';
export { switchTo } from './switch.ts';
export { addSpace } from './adding.ts';
export { resumeAdding } from './resume.ts';
export { googleLink } from './googleLink.ts';

/** The person signs out of the open company. */
export const signOut = (): Promise<void> => signedOut(true);

export const signinFeature: Feature = {
  taps: [
    ['demo', () => void doDemo()],
    ['chg', () => void changeCompany()],
    ['other', () => void otherWays()],
    ['unlock', () => void unlock()],
    ['joincall', () => void joinCall()],
    ['jcodego', joinTyped],
    ['spaces', spacesSheet],
    ['data-space', spaceTap],
    ['addspace', () => addSpace()],
    ['backadd', () => void backFromAdd()],
    ['gsign', () => void googleGo()],
    ['glink', offerTaken],
    ['glater', offerPutOff],
  ],
  screens: { 'app:spaces': spacesSheet },
  submits: [['f', () => void goSubmit()]],
  on: { sessionEnded: () => signedOut(false) },
};
