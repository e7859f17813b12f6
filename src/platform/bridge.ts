// The app's only door to the phone. Production talks to Capacitor; unit tests swap in a fake.
import type { Answer, Args, Events, Op, Plugin } from './ops.ts';

export type Platform = 'ios' | 'android' | 'web';

export interface Bridge {
  platform(): Platform;
  /** True when the native side declares the plug-in (and the operation, when one is named). */
  has(plugin: Plugin, op?: string): boolean;
  call<P extends Plugin, O extends Op<P>>(plugin: P, op: O, args: Args<P, O>): Promise<Answer<P, O>>;
  listen<P extends keyof Events, E extends keyof Events[P] & string>(
    plugin: P, event: E, cb: (data: Events[P][E]) => void): Promise<void>;
}

let current: Bridge | undefined;

export const useBridge = (b: Bridge): void => { current = b; };

export const bridge = (): Bridge => {
  if (!current) throw new Error('no platform bridge');
  return current;
};
