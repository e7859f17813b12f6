// /web/reset_password: the ERP's public page for a forgotten password.
import type { Ctx } from '../context.ts';
import { html, page } from '../html.ts';
import { sendHtml } from '../http.ts';

/**
 * Shows the reset form with the email filled in from the login query value, or blank without one.
 * No account is looked up, so the page does not tell whether the address is known.
 */
export function resetPassword(ctx: Ctx): void {
  const login = ctx.url.searchParams.get('login') || '';
  sendHtml(ctx.res, 200, page('Reset Password', html`
<form method="post" action="/web/reset_password">
<label>Your Email <input name="login" type="text" value="${login}" dir="auto" required></label>
<button type="submit">Reset Password</button>
</form>
<p>A link to choose a new password is sent to this address when it belongs to an account.</p>`));
}
