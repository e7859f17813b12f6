// App state and launch links from the phone.
import { bridge } from './bridge.ts';

export const appPresent = (): boolean => bridge().has('App');

export const onAppState = (cb: (active: boolean) => void): Promise<void> =>
  bridge().listen('App', 'appStateChange', (d) => cb(!!d.isActive));

export const onAppUrl = (cb: (url: string) => void): Promise<void> =>
  bridge().listen('App', 'appUrlOpen', (d) => cb(d.url));

export const launchUrl = async (): Promise<string | undefined> =>
  (await bridge().call('App', 'getLaunchUrl', {}))?.url || undefined;

export const appInfo = (): Promise<{ version: string; build: string }> => bridge().call('App', 'getInfo', {});
