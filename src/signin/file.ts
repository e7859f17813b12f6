// What of sign-in the sign-in screen and the lock do not need: Google, the companies sheet, the
// other ways in. Loaded on first use.
import { later } from '../core/later.ts';

export const signinFile = later(() => import('./feature.ts'));
