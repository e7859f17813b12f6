// The portal's account-removal request: a form bound to the session's token, each request kept by the company.
import { formOf, type Ctx } from '../context.ts';
import { html, page } from '../html.ts';
import { sendHtml } from '../http.ts';
import { csrfOk } from '../sessions.ts';
import { show, signedIn } from './guard.ts';

/**
 * The hidden field carries the session's csrf value, which deleteAccountPost compares through
 * csrfOk before it records anything.
 */
export function deleteAccountForm(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  show(ctx, 'Delete your account', html`<p dir="auto">Your account and the data tied to it will be deleted within 30 days.</p>
<form method="post" action="/my/delete-account">
<input type="hidden" name="csrf_token" value="${who.session.csrf}">
<button type="submit">Delete my account</button>
</form>`);
}

/**
 * Shows the same status number that is sent as the response code.
 */
const refusedPage = (status: number) =>
  page('Something went wrong', html`<p dir="auto">The server could not take your request (${status}). Please try again later.</p>`);

/**
 * Used when the posted token does not match the session; opening the form again puts the session's
 * current token in it.
 */
const badRequestPage = () => page('Bad request', html`<p dir="auto">The form has expired. Open the page again and retry.</p>`);

export function deleteAccountPost(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  // A refusal set on the company state comes before the token check, so it answers even a form
  // with a bad token. With 503 set, the response has status 503 and the page shows (503).
  const refused = who.state.removalRefusal;
  if (refused) return sendHtml(ctx.res, refused, refusedPage(refused));
  if (!csrfOk(who.session, formOf(ctx).csrf_token)) return sendHtml(ctx.res, 400, badRequestPage());
  // Reached only after both checks; each accepted post appends an entry, so sending the form twice
  // leaves two.
  who.state.removals.push({ login: String(who.user.login), at: new Date().toISOString() });
  show(ctx, 'Request received', html`<p dir="auto">Your request is received. Your account will be deleted within 30 days.</p>`);
}
