// Which company a work email or a company code belongs to, asked of the hub.
import { hostOk } from '../core/host.ts';
import { ZEL } from '../core/consts.ts';
import { state } from '../core/state.ts';
import { put } from '../core/store.ts';
import { http, safe } from '../core/server.ts';
import { setCompany } from './company.ts';
import { say } from './signin.ts';
import { nameOf } from './spaces.ts';

export const NEED_CODE = 'Type the company code from your invitation, then tap Sign in again.';
export const SLOW = 'Too many tries. Wait a minute and try again.';
export const NO_SUCH_CODE = 'We could not find that company code. Check the spelling in your invitation.';
export const WHICH_COMPANY = "Your email is fine. Vantor just needs to know which company: type your company code, or your ERP's web address, below.";
export const HUB_OFFLINE = 'No connection. What you typed is kept, try again when you are online.';
export const alreadyIn = (company: string): string => `You are already signed in to ${company}. Tap Back to open it.`;

interface HubAnswer { ok?: unknown; url?: unknown; name?: unknown; reason?: unknown }

const isEmail = (login: string): boolean => login.indexOf('@') > 0;

/** Yields true once the company is the open one. */
export async function resolve(login: string, code: string): Promise<boolean> {
  const q = code || (isEmail(login) ? login : '');
  if (!q) { say(NEED_CODE, true); return false; }
  let a: HubAnswer;
  try {
    const r = await http('POST', '/vantor/company', { q }, true, ZEL);
    const body = typeof r.data === 'string' ? safe(r.data) : r.data;
    a = body && typeof body === 'object' ? body as HubAnswer : {};
  } catch {
    say(HUB_OFFLINE);
    return false;
  }
  if (a.ok === true && hostOk(a.url)) {
    if (state.adding && a.url === state.adding) { say(alreadyIn(nameOf(a.url))); return false; }
    await setCompany(a.url, typeof a.name === 'string' ? a.name : '');
    put('login', login);
    return true;
  }
  if (a.reason === 'slow') { say(SLOW); return false; }
  say(code ? NO_SUCH_CODE : WHICH_COMPANY, true);
  return false;
}
