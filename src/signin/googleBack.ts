// The end of a Google hand-off: the ticket goes to the company the link names, which answers with a session.
import { ORIGIN, state } from '../core/state.ts';
import { put } from '../core/store.ts';
import { http, safe } from '../core/server.ts';
import { toast } from '../core/toast.ts';
import { haptic } from '../platform/native.ts';
import { after } from './after.ts';
import { authLink } from './authLink.ts';
import { setCompany } from './company.ts';
import { googleErr, inSession } from './googleErr.ts';
import { googleButton, SIGNING_IN } from './googleButton.ts';
import { takeHandOff } from './handOff.ts';
import { keepSpace, nameOf } from './spaces.ts';
import { stash } from './stash.ts';
import { switchTo } from './switch.ts';

export const LINKED = 'Google is linked. Next time, one tap on Continue with Google.';

interface SsoAnswer { ok?: unknown; login?: unknown; reason?: unknown }

const failCode = (): string => (state.online ? 'failed' : 'offline');

/** A sign-in to another company that failed: the company the person was in opens again. */
async function fail(from: string | null, code: string): Promise<void> {
  if (from) await switchTo(from, nameOf(from), true);
  googleErr(code);
}

export async function googleBack(u: string): Promise<void> {
  if (!takeHandOff()) return;
  const a = authLink(u);
  if (a.err) { googleErr(a.err, a.email); return; }
  if (!a.origin || !a.ticket) { googleErr('failed'); return; }
  const same = inSession() && a.origin === ORIGIN;
  const from = inSession() && !same ? ORIGIN : null;
  googleButton(SIGNING_IN, true);
  if (!same) {
    if (from) stash();
    await setCompany(a.origin, a.name);
  }
  let answer: SsoAnswer;
  try {
    const r = await http('POST', '/vantor/sso', { t: a.ticket }, true, a.origin);
    const body = typeof r.data === 'string' ? safe(r.data) : r.data;
    answer = body && typeof body === 'object' ? body as SsoAnswer : {};
  } catch {
    await fail(from, failCode());
    return;
  }
  if (answer.ok !== true) {
    await fail(from, typeof answer.reason === 'string' && answer.reason ? answer.reason : 'failed');
    return;
  }
  put('login', typeof answer.login === 'string' ? answer.login.toLowerCase() : null);
  put('gused', '1');
  haptic('success');
  if (same) {
    keepSpace();
    toast(LINKED);
    return;
  }
  try { await after(false); } catch { await fail(from, failCode()); }
}
