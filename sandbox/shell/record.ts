// What the app asked of the phone, for tests to read.
import type { Style } from '../../src/platform/ops.ts';
import type { Banner, NativeCall } from './knobs.ts';

export const calls: NativeCall[] = [];
export const haptics: Style[] = [];
/** What pushes that came while the app was in front showed. */
export const banners: Banner[] = [];
/** Addresses the app's web view handed to the phone's browser. */
export const browser: string[] = [];

export const record = (plugin: string, method: string, options: unknown): void => {
  calls.push({ plugin, method, options });
};

export const clearRecord = (): void => {
  calls.length = 0;
  haptics.length = 0;
  banners.length = 0;
  browser.length = 0;
};
