// The desktop's stand-in for the phone's cookie store: one jar per host, in memory, shared by the
// HTTP bridge and the page viewer so a server page sees the session the app signed in with.
import { CookieJar } from 'tough-cookie';

const jars = new Map<string, CookieJar>();

const jarOf = (host: string): CookieJar => {
  let jar = jars.get(host);
  if (!jar) {
    jar = new CookieJar();
    jars.set(host, jar);
  }
  return jar;
};

/** The Cookie header for a request to this address, or "" when the jar has none for it. */
export const cookieHeader = (url: URL): Promise<string> => jarOf(url.host).getCookieString(url.href);

/** Keeps what an answer set; a cookie the jar refuses (another domain, say) is dropped, as a browser would. */
export async function keepCookies(url: URL, setCookie: string[] | undefined): Promise<void> {
  for (const line of setCookie ?? []) {
    await jarOf(url.host).setCookie(line, url.href, { ignoreError: true });
  }
}

/** Ends the session of one host; the other hosts keep theirs. */
export const clearJar = (host: string): void => { jars.delete(host); };

export const clearAllJars = (): void => { jars.clear(); };
