// Fixed at build time, or once the platform is known.
import { bridge } from '../platform/bridge.ts';

export const VERSION = '1.4.11 (58)';
export const UA = 'VantorApp/1.4';
/** The hub server's origin: a build setting. */
export const ZEL: string = __HUB__;
export const PRIVACY = `${ZEL}/privacy`;
/** The bundle identifier: a build setting. */
export const BUNDLE: string = __BUNDLE__;
export const LOCK_AFTER_MS = 300000;
export const RETURN_LIFE_MS = 1800000;

export let ANDROID = false;
export let BIO = 'Face ID';
export let SETAPP = 'the iPhone Settings app';

/** Words that differ by phone, once the bridge can say which phone this is. */
export function platformWords(): void {
  ANDROID = bridge().platform() === 'android';
  BIO = ANDROID ? 'fingerprint or face' : 'Face ID';
  SETAPP = ANDROID ? 'the phone Settings app' : 'the iPhone Settings app';
}
