// Telling a company which of its pushes reached the phone: each to its own company, with that company's sign-in.
import { ORIGIN } from '../core/state.ts';
import { ANDROID } from '../core/consts.ts';
import { get } from '../core/store.ts';
import { http } from '../core/server.ts';
import { hostOk, noSlash } from '../core/host.ts';
import { rec, text } from '../core/read.ts';
import { pushDelivered, pushPresent, type Delivered } from '../platform/push.ts';
import { spaces } from '../signin/index.ts';


/** A push's company: its data's `origin`, else the nested data's, else empty. */
export function pushOrigin(data: unknown): string {
  const d = rec<{ origin?: unknown; data?: unknown }>(data);
  return text(d?.origin) || text(rec<{ origin?: unknown }>(d?.data)?.origin);
}

/** The scheme and host of a secure web address, lower-cased; empty for anything else. */
export const secureOrigin = (s: unknown): string => /^https:\/\/[^/?#\s]+/i.exec(text(s))?.[0].toLowerCase() ?? '';

/** A listed notification's company. Android keeps only a shown push's title, text and tag in its list,
 * so there the company's server names the company at the start of the tag. */
const trayOrigin = (n: Delivered): string => pushOrigin(n.data) || secureOrigin(n.tag);

/** The company a report goes to: one the phone holds, else the open one. */
function target(origin: string): string {
  const o = noSlash(origin);
  return hostOk(o) && (o === ORIGIN || spaces().some((s) => s.url === o)) ? o : ORIGIN;
}

export function pushShown(origin: string): void {
  const token = get('ptok');
  if (!token) return;
  const endpoint = `${ANDROID ? 'fcm' : 'apns'}:${token}`;
  http('POST', '/corvex/push/shown', { jsonrpc: '2.0', method: 'call', params: { endpoint } }, false, target(origin))
    .catch(() => undefined);
}

/** Reports the pushes left in the phone's list, one report per company, then runs `then` in every case with
 * what was listed (null when the list could not be read); answers whether it was. */
export async function shownFromTray(then: (listed: Delivered[] | null) => void): Promise<boolean> {
  let listed: Delivered[] | null = null;
  if (pushPresent()) {
    try { listed = await pushDelivered(); } catch { /* the list could not be read */ }
  }
  for (const c of new Set((listed ?? []).map((n) => target(trayOrigin(n))))) pushShown(c);
  then(listed);
  return listed !== null;
}
