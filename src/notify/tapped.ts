// A tapped push: its screen opens on the company it came from when the phone holds that company,
// else on the open one; a company the phone does not hold is never added.
import { ORIGIN, state } from '../core/state.ts';
import { hostOk, noSlash } from '../core/host.ts';
import { rec, text } from '../core/read.ts';
import { onLink, pendingLink, spaces, switchTo } from '../signin/index.ts';
import { openAfter } from '../messages/index.ts';
import { pushOrigin, pushShown, secureOrigin } from './shown.ts';


/** The push's `url`, or the nested one. */
function urlOf(data: unknown): string {
  const d = rec<{ url?: unknown; data?: unknown }>(data);
  return text(d?.url) || text(rec<{ url?: unknown }>(d?.data)?.url);
}

function companyOf(data: unknown, url: string): string {
  const origin = pushOrigin(data);
  return origin ? noSlash(origin) : secureOrigin(url);
}

export function pushTapped(actionId: string, data: unknown): void {
  pushShown(pushOrigin(data));
  // The native side has already sent what was typed in the banner.
  if (actionId === 'reply') return;
  if (actionId === 'voice' || actionId === 'call') openAfter(actionId);
  const url = urlOf(data);
  if (!url) return;
  if (/^vantor:/i.test(url)) { onLink(url); return; }
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  if (!path.startsWith('/')) return;
  state.linkPath = path;
  const company = companyOf(data, url);
  const held = spaces().some((s) => s.url === company);
  if (hostOk(company) && company !== ORIGIN && held && state.signed && !state.demo) {
    void switchTo(company);
    return;
  }
  pendingLink();
}
