// The desktop's stand-in for the phone's cookie store: one jar per phone and host, in memory, shared by
// the HTTP bridge and the page viewer so a server page sees the session the app signed in with.
// Each browser profile is a phone of its own, so two people can be signed in to one company at once.
import { CookieJar } from 'tough-cookie';
import type { PhoneOs } from './phoneHttp/types.ts';

const jars = new Map<string, CookieJar>();

const keyOf = (phone: string, host: string) => `${phone} ${host}`;

const jarOf = (phone: string, host: string): CookieJar => {
  let jar = jars.get(keyOf(phone, host));
  if (!jar) {
    jar = new CookieJar();
    jars.set(keyOf(phone, host), jar);
  }
  return jar;
};

/** The Cookie header for a request to this address, or "" when the jar has none for it. */
export const cookieHeader = (phone: string, url: URL): Promise<string> => jarOf(phone, url.host).getCookieString(url.href);

/** Keeps what an answer set; a cookie the jar refuses (another domain, say) is dropped, as a browser would. */
export async function keepCookies(phone: string, url: URL, setCookie: string[] | undefined): Promise<void> {
  for (const line of setCookie ?? []) {
    await jarOf(phone, url.host).setCookie(line, url.href, { ignoreError: true });
  }
}

// The address clearCookies reads `url` as: with no scheme, iPhone puts "http://" before it and Android
// "https://"; with none at all, each names the app's own page, which holds no company's cookies.
function cookieUrl(os: PhoneOs, url: string): URL | undefined {
  if (!url) return undefined;
  const full = /^https?:\/\//.test(url) ? url : `${os === 'ios' ? 'http' : 'https'}://${url}`;
  try { return new URL(full); } catch { return undefined; }
}

/** CapacitorCookies.clearCookies({ url }) on one phone. Both take the cookies that would be sent to `url`
 * (its host and path; over http not the secure ones). iPhone deletes each of them; Android sets
 * "name=; Expires=Wed, 31 Dec 2000 23:59:59 GMT" at `url` for each, which ends only the one of that
 * name kept for url's own path, so a cookie of a shorter path stays. */
export async function clearCookies(phone: string, os: PhoneOs, url: string): Promise<void> {
  const at = cookieUrl(os, url);
  const jar = at && jars.get(keyOf(phone, at.host));
  if (!at || !jar) return;
  for (const c of await jar.getCookies(at.href)) {
    if (os === 'ios') await jar.store.removeCookie(c.domain, c.path, c.key);
    else await jar.setCookie(`${c.key}=; Expires=Wed, 31 Dec 2000 23:59:59 GMT`, at.href, { ignoreError: true });
  }
}

export const clearAllJars = (): void => { jars.clear(); };

/** The phone's process ended: cookies without an expiry lived only in its memory (iPhone) or are
 * removed as the cookie plug-in loads (Android), so none of them is left on any of its hosts. */
export async function dropSessionCookies(phone: string): Promise<void> {
  for (const [key, jar] of jars) {
    if (!key.startsWith(`${phone} `)) continue;
    for (const c of await jar.store.getAllCookies()) {
      if (!c.isPersistent()) await jar.store.removeCookie(c.domain, c.path, c.key);
    }
  }
}
