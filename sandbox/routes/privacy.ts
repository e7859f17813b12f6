// /privacy on the hub.
import type { Ctx } from '../context.ts';
import { html, page } from '../html.ts';
import { sendHtml } from '../http.ts';

/**
 * Sends the same fixed text with status 200 to everyone; nothing in the request is looked at, so
 * no session is needed.
 */
export function privacy(ctx: Ctx): void {
  sendHtml(ctx.res, 200, page('Privacy', html`
<p>Vantor keeps no business data on the phone beyond a saved copy of your day. Your company's server holds your work;
the hub only finds which company an email belongs to, and joins visitors to video calls.</p>
<p>Problem reports name the screen and the error, never what you typed.</p>`));
}
