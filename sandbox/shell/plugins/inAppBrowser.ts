// The in-app browser: a company's page opens in the sandbox's viewer, which reads the same cookie jar
// as the HTTP bridge, as the phone's web view reads the native client's cookies. The viewer takes the
// app's place; coming back starts the app's page again, as the browser's close does on a phone.
import { viewerHref } from '../../local-viewer.ts';
import { plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';

export const inAppBrowser = () => plugin('InAppBrowser', {
  openInWebView: ({ url, options }) => {
    setConfig({ pages: [...config().pages ?? [], { url, options }] });
    const u = new URL(url);
    location.assign(viewerHref(u.origin, u.pathname + u.search + u.hash));
  },
}, true);
