// Making a company the open one, here and on the native side.
import { ORIGIN, setOrigin } from '../core/state.ts';
import { ZEL } from '../core/consts.ts';
import { put } from '../core/store.ts';
import { nat } from '../platform/native.ts';

/** Yields once the native side's requests and pages belong to that company. */
export async function setCompany(url: string, name = ''): Promise<void> {
  setOrigin(url);
  put('origin', ORIGIN);
  put('company', name);
  await nat('setCompany', { url: ORIGIN });
}

/** Back to the hub: the phone holds no company. */
export async function toHub(): Promise<void> {
  setOrigin(ZEL);
  await nat('setCompany', { url: ZEL });
}
