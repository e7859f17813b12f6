// The phone's browser opening an address: it stops at a link into the app, which the phone hands
// back to the app; anywhere else it just shows a page.
import { bridgeRequest } from './plugins/http.ts';

const APP_LINK = 'vantor:';

/** The app link the address sends the browser to, or null. */
export async function visit(url: string): Promise<string | null> {
  const answer = await bridgeRequest({ url, method: 'GET', headers: {}, disableRedirects: true }).catch(() => null);
  const location = Object.entries(answer?.headers ?? {}).find(([k]) => k.toLowerCase() === 'location')?.[1] ?? '';
  return location.startsWith(APP_LINK) ? location : null;
}
