// The ERP's sign-in form: a token bound to the visitor's session, a fresh session on success.
import { timingSafeEqual } from 'node:crypto';
import { formOf, type Ctx } from '../context.ts';
import { html, page, text } from '../html.ts';
import { redirect, sendHtml } from '../http.ts';
import { anonymousSession, csrfOk, findSession, sessionCookie, signIn, type Session } from '../sessions.ts';
import { companyState } from '../state.ts';
import { userByLogin } from '../users.ts';

/**
 * Shows the sign-in form and handles its post. The form carries the csrf value of the visitor's
 * session, and the post goes on to the password only when csrfOk accepts that value for the
 * session found in the cookies. A failed post gets the form again with the typed login kept; a
 * good one signs in and redirects with the new cookie.
 */
function formPage(ctx: Ctx, s: Session, error: string, login: string): string {
  return page(ctx.company.name, html`
<form method="post" action="/web/login">
${error ? text(error, 'p', 'class="err" role="alert"') : ''}
<input type="hidden" name="csrf_token" value="${s.csrf}">
<input type="hidden" name="redirect" value="${ctx.url.searchParams.get('redirect') || ''}">
<label>Email <input name="login" type="text" value="${login}" autocomplete="username" required></label>
<label>Password <input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">Log in</button>
</form>
<p><a href="/web/reset_password">Reset Password</a></p>`);
}

// The session a form page is bound to: the visitor's own, or a new anonymous one.
function visitorSession(ctx: Ctx): { s: Session; headers: Record<string, string> } {
  const known = findSession(ctx.company.key, ctx.cookies);
  // No cookie header is needed for a session the browser already holds.
  if (known) return { s: known, headers: {} };
  const s = anonymousSession(ctx.company.key);
  return { s, headers: { 'Set-Cookie': sessionCookie(s) } };
}

export function loginForm(ctx: Ctx): void {
  const { s, headers } = visitorSession(ctx);
  sendHtml(ctx.res, 200, formPage(ctx, s, '', ''), headers);
}

const samePassword = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. They
  // are byte lengths, in UTF-8.
  return x.length === y.length && timingSafeEqual(x, y);
};

// Only a path on this host, so a crafted link cannot send a person elsewhere after signing in.
const localPath = (p: string | undefined) => (p && p.startsWith('/') && !p.startsWith('//') && !p.includes('\\') ? p : '');

export function loginPost(ctx: Ctx): void {
  const form = formOf(ctx);
  const old = findSession(ctx.company.key, ctx.cookies);
  if (!csrfOk(old, form.csrf_token)) {
    // The form sent back is bound to a usable session, a new one if none was found, so the next
    // try can pass.
    const { s, headers } = visitorSession(ctx);
    const msg = 'Session expired (invalid CSRF token). Please try again.';
    return sendHtml(ctx.res, 400, formPage(ctx, s, msg, form.login || ''), headers);
  }
  const store = companyState(ctx.company).store;
  const user = userByLogin(store, form.login || '');
  const password = user ? store.passwordOf(user.id) : undefined;
  // An unknown login, a user without a password and a wrong password get the same message.
  if (!user || password === undefined || !samePassword(password, form.password || '')) {
    return sendHtml(ctx.res, 200, formPage(ctx, old as Session, 'Wrong login/password', form.login || ''));
  }
  const s = signIn(ctx.company.key, old, user.id, false);
  const home = user.share === true ? '/my' : '/odoo';
  // localPath gives '' for a path it turns down, which makes the person's home page the target:
  // "/my/tasks" is kept, "//x" becomes /my or /odoo.
  redirect(ctx.res, localPath(form.redirect) || home, { 'Set-Cookie': sessionCookie(s) });
}
