// The password sign-in: the company first (saved, or found by the hub), then its own sign-in form.
import { ORIGIN, state } from '../core/state.ts';
import { put } from '../core/store.ts';
import { http } from '../core/server.ts';
import { loginToken } from '../core/tokens.ts';
import { haptic } from '../platform/native.ts';
import { after } from './after.ts';
import { resolve } from './discover.ts';
import { via } from '../core/later.ts';
import { signinFile } from './file.ts';
import { button, fields, focusLater, say, signin } from './signin.ts';
import { knownFor } from './words.ts';

export const EMPTY = 'Type your work email and your password.';
export const REFUSED = 'That did not work. Check the email and password your company gave you, or tap Forgot password.';
export const OFFLINE = 'No connection. Connect to the internet to sign in.';

const OFFER_MS = 1500;

export const tidy = (v: string): string => v.trim().toLowerCase();

export async function doSignin(login: string, pw: string): Promise<void> {
  button('go', 'Signing in…', true);
  // The password goes to the company found for it, even if another control moves the app meanwhile.
  const base = ORIGIN;
  try {
    const page = await http('GET', '/web/login', null, true, base);
    await http('POST', '/web/login', { csrf_token: loginToken(String(page.data ?? '')), login, password: pw, redirect: '/my' }, true, base);
    if (ORIGIN !== base) throw new Error('company changed');
    put('login', login);
    await after(false);
  } catch {
    state.signed = false;
    const online = state.online;
    if (!online) state.pw = pw;
    signin(online ? REFUSED : OFFLINE);
    haptic('error');
    if (online) focusLater('p');
    return;
  }
  setTimeout(via(signinFile, 'googleOffer'), OFFER_MS);
}

export async function go(login: string, pw: string, code: string): Promise<void> {
  login = tidy(login);
  code = tidy(code);
  state.typed = login;
  state.code = code;
  if (!login || !pw) { say(EMPTY); return; }
  button('go', 'Signing in…', true);
  const set = (knownFor(login) && !code) || await resolve(login, code);
  if (set) await doSignin(login, pw);
}

/** The form's submit. */
export const goSubmit = (): Promise<void> => {
  const f = fields();
  return go(f.login, f.pw, f.code);
};
