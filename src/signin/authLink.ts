// The end of a Google hand-off, read from its link: where to sign in and with what, or why not.
import { hostOk, noSlash } from '../core/host.ts';

export interface AuthLink { origin: string | null; ticket: string; name: string; err: string; email: string }

/** name=value pairs after the first "?"; "+" is a space and a pair that does not decode is left out. */
export function queryOf(u: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = u.slice(u.indexOf('?') + 1).split('#')[0];
  for (const pair of q.split('&')) {
    const at = pair.indexOf('=');
    const [k, v] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    try {
      const key = decodeURIComponent(k.replace(/\+/g, ' '));
      if (key) out[key] = decodeURIComponent(v.replace(/\+/g, ' '));
    } catch { /* skipped */ }
  }
  return out;
}

export function authLink(u: string): AuthLink {
  const q = queryOf(u);
  const o = q.o === undefined ? '' : noSlash(q.o);
  return { origin: hostOk(o) ? o : null, ticket: q.t ?? '', name: q.c ?? '', err: q.err ?? '', email: q.e ?? '' };
}

/** The hub's start address with the phone's kind added: "1" an iPhone, "2" an Android phone. */
export const withApp = (start: string, android: boolean): string =>
  `${start}${start.includes('?') ? '&' : '?'}app=${android ? 2 : 1}`;
