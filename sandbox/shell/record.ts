// What the app asked of the phone, for tests to read.
import type { Style } from '../../src/platform/ops.ts';
import type { NativeCall } from './knobs.ts';

export const calls: NativeCall[] = [];
export const haptics: Style[] = [];

export const record = (plugin: string, method: string, options: unknown): void => {
  calls.push({ plugin, method, options });
};

export const clearRecord = (): void => {
  calls.length = 0;
  haptics.length = 0;
};
