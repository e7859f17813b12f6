// The native cookie store: a company's cookies live in the sandbox's jar for its host (sandbox/jar.ts),
// shared by the HTTP client and the server pages.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | clearCookies {url}, which address | url as given when it starts "http://" or "https://", else "http://" before it; none: the app's own page | the same, "https://" before it; none: the app's own page | CapacitorCookieManager.swift getServerUrl; CapacitorCookieManager.java getSanitizedDomain |
// | clearCookies {url}, what goes | every cookie the store would send to url (host and path matched; over http not the secure ones), deleted | each of those overwritten by "name=; Expires=Wed, 31 Dec 2000 23:59:59 GMT" set at url, so only the one kept for url's own path goes | CapacitorCookieManager.swift clearCookies; CapacitorCookies.java clearCookies |
// | clearCookies, its answer | resolves | resolves, even when nothing could be read | CAPCookiesPlugin clearCookies; CapacitorCookies.java clearCookies |
// | a cold start, cookies without an expiry | gone: kept in memory only (assumed: HTTPCookieStorage) | gone: removed as the plug-in loads | assumed; CapacitorCookies.java load (removeSessionCookies) |
import { nativeError, plugin } from '../contract.ts';
import { config } from '../config.ts';

export const cookies = () => plugin('CapacitorCookies', {
  async clearCookies({ url }) {
    const r = await fetch('/__vt/jar/clear', {
      method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Vt-Os': config().platform }, body: JSON.stringify({ url }),
    });
    // Only the desktop can fail here (its sandbox gone): a phone's store always answers.
    if (!r.ok) throw nativeError(`clearCookies: ${r.status}`, 'CLEAR_FAILED');
  },
});
