// Outside addresses leave the app through the phone, and only as web, mail or phone addresses.
import { nat } from '../platform/native.ts';

const OUTSIDE = /^(https?:|mailto:|tel:)/i;

export const outsideOk = (url: string): boolean => OUTSIDE.test(url.trim());

export function openExt(url: string): void {
  if (outsideOk(url)) void nat('openExternal', { url: url.trim() });
}
