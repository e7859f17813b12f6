// /vantor/sso: a company trades a ticket from the hub's Google hand-off for a signed-in session.
import { formOf, type Ctx } from '../context.ts';
import { takeTicket } from '../google.ts';
import { sendJson } from '../http.ts';
import { findSession, sessionCookie, signIn } from '../sessions.ts';
import { companyState } from '../state.ts';
import { loginOf } from '../users.ts';

/**
 * Trades a ticket for a session cookie. A company without Google sign-in answers before the ticket
 * is taken. A ticket that yields no uid and a uid without a user row both answer "expired".
 * Refusals also have status 200, so the caller must read ok.
 */
export function sso(ctx: Ctx): void {
  if (!ctx.company.google) return sendJson(ctx.res, 200, { ok: false, reason: 'notready' });
  const uid = takeTicket(formOf(ctx).t || '', ctx.company);
  const user = uid === undefined ? undefined : companyState(ctx.company).store.get('res.users', uid);
  if (!user) return sendJson(ctx.res, 200, { ok: false, reason: 'expired' });
  const s = signIn(ctx.company.key, findSession(ctx.company.key, ctx.cookies), user.id, false);
  sendJson(ctx.res, 200, { ok: true, login: loginOf(user) }, { 'Set-Cookie': sessionCookie(s) });
}
