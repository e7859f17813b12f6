// Telling a company which of its pushes reached the phone: each to its own company, with that company's sign-in.
import { ORIGIN } from '../core/state.ts';
import { ANDROID } from '../core/consts.ts';
import { get } from '../core/store.ts';
import { http } from '../core/server.ts';
import { hostOk, noSlash } from '../core/host.ts';
import { rec, text } from '../core/read.ts';
import { pushDelivered, pushPresent } from '../platform/push.ts';
import { spaces } from '../signin/index.ts';


/** A push's company: its data's `origin`, else the nested data's, else empty. */
export function pushOrigin(data: unknown): string {
  const d = rec<{ origin?: unknown; data?: unknown }>(data);
  return text(d?.origin) || text(rec<{ origin?: unknown }>(d?.data)?.origin);
}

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

/** Reports the pushes left in the phone's list, one report per company, then runs `then` in every case. */
export async function shownFromTray(then: () => void): Promise<void> {
  if (!pushPresent()) { then(); return; }
  try {
    const list = await pushDelivered();
    const companies = new Set(list.map((n) => target(pushOrigin(n.data))));
    for (const c of companies) pushShown(c);
  } catch { /* the list could not be read */ }
  then();
}
