// "Forgot password?": the company's own reset page, once the company is known.
import { open } from '../core/open.ts';
import { state } from '../core/state.ts';
import { resolve } from './discover.ts';
import { tidy } from './password.ts';
import { fields, say } from './signin.ts';
import { knownFor, known } from './words.ts';

export const NOTHING_TYPED = 'Type your work email first, then tap Forgot password.';

const resetPath = (login: string): string =>
  '/web/reset_password' + (login ? `?login=${encodeURIComponent(login)}` : '');

export async function otherWays(): Promise<void> {
  const f = fields();
  const login = tidy(f.login);
  const code = tidy(f.code);
  if (known() && (!login || knownFor(login))) { open(resetPath(login)); return; }
  if (!login && !code) { say(NOTHING_TYPED); return; }
  state.typed = login;
  if (await resolve(login, code)) open(resetPath(login.indexOf('@') > 0 ? login : ''));
}
