// The app's own web view leaving the app's page: an address of another origin goes to the phone's
// browser, and the page stays, unless its host is one the project allows (server.allowNavigation).
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | the page goes to another origin, its host allowed | the web view goes there | the same | WebViewDelegationHandler.swift decidePolicyFor (shouldAllowNavigation); Bridge.java launchIntent (appAllowNavigationMask) |
// | the page goes to another origin, its host not allowed | handed to the phone's browser, the page stays | the same | WebViewDelegationHandler.swift decidePolicyFor (UIApplication.open, .cancel); Bridge.java launchIntent (ACTION_VIEW, true) |
// | allowNavigation "*" | every host | every host | CAPInstanceConfiguration.swift doesHost; HostMask.java Util.matches |
// | a pattern of several labels ("*.vantor.test") | as many labels, "*" any one, case ignored | the same | CAPInstanceConfiguration.swift doesHost; HostMask.java Simple.matches |
// | a pattern of one label ("test") | only that host | every host whose last label it is | CAPInstanceConfiguration.swift doesHost; HostMask.java Simple.matches (maskSize 1) |
import type { ShellPlatform } from './knobs.ts';
import { phoneOpens } from './plugins/launcher.ts';
import { project } from './project.ts';
import { browser } from './record.ts';

const labels = (host: string): string[] => host.toLowerCase().split('.');

function iosAllows(host: string, pattern: string): boolean {
  if (pattern === '*') return true;
  const h = labels(host);
  const p = labels(pattern);
  return h.length === p.length && p.every((part, i) => part === '*' || part === h[i]);
}

// Android compares from the last label; a one-label pattern compares only that one.
function androidAllows(host: string, pattern: string): boolean {
  const h = labels(host).reverse();
  const p = labels(pattern).reverse();
  if (p.length > 1 && h.length !== p.length) return false;
  return p.slice(0, h.length).every((part, i) => part === '*' || part === h[i]);
}

/** Whether the phone lets its web view go to `host` itself. */
export const navigationAllowed = (phone: ShellPlatform, host: string, patterns: string[]): boolean =>
  patterns.some((p) => (phone === 'ios' ? iosAllows : androidAllows)(host, p));

/** Every navigation of the page that leaves the app's origin is checked as the phone checks it. */
export function navigationWire(phone: ShellPlatform): void {
  window.navigation?.addEventListener('navigate', (e) => {
    const to = new URL(e.destination.url);
    if (!e.cancelable || to.origin === location.origin) return;
    if (navigationAllowed(phone, to.hostname, project().allowNavigation)) return;
    e.preventDefault();
    browser.push(to.href);
    phoneOpens(to.href);
  });
}
