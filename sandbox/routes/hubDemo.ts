// /vantor/demo: a demo session on the hub, signed in as the demo's sample person.
import type { Ctx } from '../context.ts';
import { page, text } from '../html.ts';
import { sendHtml } from '../http.ts';
import { findSession, sessionCookie, signIn } from '../sessions.ts';
import { companyState } from '../state.ts';
import { userByLogin } from '../users.ts';

/**
 * Signs the visitor in as the demo person and sends a page with the session cookie. A company
 * without a demo login and a login with no user both end in a 503, before any session is made.
 */
export function hubDemo(ctx: Ctx): void {
  const login = ctx.company.demoLogin;
  const user = login ? userByLogin(companyState(ctx.company).store, login) : undefined;
  if (!user) return sendHtml(ctx.res, 503, page('Demo', text('The demo is not available right now.', 'p')));
  // The last argument is true here, where the password and ticket sign-ins pass false.
  const s = signIn(ctx.company.key, findSession(ctx.company.key, ctx.cookies), user.id, true);
  sendHtml(ctx.res, 200, page('Demo', text('Your demo is ready. It uses sample data only.', 'p')), { 'Set-Cookie': sessionCookie(s) });
}
