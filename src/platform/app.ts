// App state and launch links from the phone.
import { bridge } from './bridge.ts';

export const appPresent = (): boolean => bridge().has('App');

// Android reports the app active at every resume of its screen, also when only a plug-in's own
// see-through screen (the fingerprint prompt) closed over it and the app never left the front: only a
// change reaches the app, which is in front while its page runs.
let active = true;

export const onAppState = (cb: (active: boolean) => void): Promise<void> =>
  bridge().listen('App', 'appStateChange', (d) => {
    if (!!d.isActive === active) return;
    active = !!d.isActive;
    cb(active);
  });

// The phone reports a cold start's link twice (as the launch link and as a link opened), and keeps
// answering the launch link for the life of the app, also after the page starts again. A link is
// handed to the app once: the launch link only when it is not the last link handed in this web view,
// and the first link opened only when it is not the launch link just handed.
const HANDED = 'native.link';
let launched: string | undefined;
let opened = false;

const handedLast = (): string | null => sessionStorage.getItem(HANDED);
const hand = (url: string): void => sessionStorage.setItem(HANDED, url);

export const onAppUrl = (cb: (url: string) => void): Promise<void> =>
  bridge().listen('App', 'appUrlOpen', (d) => {
    const again = !opened && d.url === launched;
    opened = true;
    if (again) return;
    hand(d.url);
    cb(d.url);
  });

export async function launchUrl(): Promise<string | undefined> {
  const url = (await bridge().call('App', 'getLaunchUrl', {}))?.url || undefined;
  if (!url || url === handedLast()) return undefined;
  launched = url;
  hand(url);
  return url;
}

export const appInfo = (): Promise<{ version: string; build: string }> => bridge().call('App', 'getInfo', {});

/** The Android back key: the app's own back step when it takes one, else the app goes to the background. */
export const onBackKey = (step: () => string): Promise<void> =>
  bridge().listen('App', 'backButton', () => {
    if (!step()) void bridge().call('App', 'minimizeApp', {}).catch(() => undefined);
  });
