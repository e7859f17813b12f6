// The open company as the native side holds it: its pages in an in-app web view with the company's
// session, and that session cleared at sign-out.
//
// The native HTTP client keeps its cookies in the phone's own store (Android's web view cookie
// manager; iPhone's shared cookie storage, copied into the default web view data store), and the
// in-app browser's web view reads that store only when it runs in the app's process and clears
// nothing as it opens: hence the three options below, each away from its default.
import type { WebViewOptions } from '@capacitor/inappbrowser';
import type { Bridge } from '../bridge.ts';
import type { Composed } from './compose.ts';

let origin: string | null = null;

export const PAGE_OPTIONS: WebViewOptions = {
  showURL: true,
  showToolbar: true,
  clearCache: false,
  clearSessionCache: false,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'Close',
  toolbarPosition: 0,
  showNavigationButtons: true,
  leftToRight: false,
  android: { allowZoom: false, hardwareBack: true, pauseMedia: true, isIsolated: false },
  iOS: {
    allowOverScroll: true, enableViewportScale: false, allowInLineMediaPlayback: false, surpressIncrementalRendering: false,
    viewStyle: 2, animationEffect: 2, allowsBackForwardNavigationGestures: true,
  },
};

let restarting: Promise<void> | undefined;

// The app's page starts again once the person leaves a server page, as start-up expects: it then
// reopens the screen the person left and fetches what the page may have changed.
const restartOnClose = (b: Bridge): Promise<void> =>
  (restarting ??= b.listen('InAppBrowser', 'browserClosed', () => location.reload()).catch(() => undefined));

function openOrigin(): string {
  if (!origin) throw new Error('no company is open');
  return origin;
}

export const setCompany: Composed<'setCompany'> = {
  uses: [['CapacitorHttp', 'request']],
  run: async (_b, { url }) => { origin = url; },
};

export const openPage: Composed<'openPage'> = {
  uses: [['InAppBrowser', 'openInWebView']],
  async run(b, { path }) {
    const url = openOrigin() + path;
    await restartOnClose(b);
    await b.call('InAppBrowser', 'openInWebView', { url, options: PAGE_OPTIONS });
  },
};

// Only the open company's cookies go; the other signed-in companies keep theirs.
export const clearSession: Composed<'clearSession'> = {
  uses: [['CapacitorCookies', 'clearCookies']],
  run: async (b) => { if (origin) await b.call('CapacitorCookies', 'clearCookies', { url: origin }); },
};
