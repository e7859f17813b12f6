// The in-app browser: a company's page opens in the sandbox's viewer, which reads the same cookie jar
// as the HTTP bridge, as the phone's web view reads the native client's cookies. The viewer takes the
// app's place; coming back starts the app's page again, as the app itself does when the browser closes.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | openInWebView | shown over the app in the app's own screen: no app state change | an activity of its own over the app: `false` | InAppBrowserPlugin.swift present (over the bridge's view controller); InAppBrowserPlugin.kt openInWebView (assumed: its library's web view activity covers the app whole, as the library is not in node_modules) |
import { viewerHref } from '../../local-viewer.ts';
import { plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';
import { setActive } from './app.ts';

export const inAppBrowser = () => plugin('InAppBrowser', {
  openInWebView: ({ url, options }) => {
    setConfig({ pages: [...config().pages ?? [], { url, options }] });
    if (config().platform === 'android') setActive(false);
    const u = new URL(url);
    location.assign(viewerHref(u.origin, u.pathname + u.search + u.hash));
  },
}, true);
