// VantorNative on a phone. Left out, and so answering nothing as in a web build: the sign-in sheet
// (Google then goes through the phone's browser), the held link (the app plug-in itself keeps a link
// that came before the page listened) and the call-push token: no maintained plug-in does them.
import type { Bridge } from '../bridge.ts';
import { clearSession, openPage, setCompany } from './company.ts';
import { withVantorNative, type Composition } from './compose.ts';
import { haptic } from './haptic.ts';
import { openExternal } from './outside.ts';
import { setBadge, setTheme } from './bars.ts';
import { openNotificationSettings, requestReview } from './store.ts';

export const VANTOR_NATIVE: Composition = {
  haptic, setCompany, openPage, clearSession, openExternal, setBadge, setTheme, requestReview, openNotificationSettings,
};

export const phoneBridge = (raw: Bridge): Bridge => withVantorNative(raw, VANTOR_NATIVE);
