// Server pages need a signed-in person; the ERP's own screens need an internal one.
import { whoOf, type Ctx, type Who } from '../context.ts';
import { html, page, type Safe } from '../html.ts';
import { redirect, sendHtml } from '../http.ts';

export function signedIn(ctx: Ctx): Who | undefined {
  const who = whoOf(ctx);
  if (!who) redirect(ctx.res, `/web/login?redirect=${encodeURIComponent(ctx.url.pathname + ctx.url.search)}`);
  return who;
}

// A portal user who reaches the ERP's screens is sent to the portal, as the ERP does.
export function staff(ctx: Ctx): Who | undefined {
  const who = signedIn(ctx);
  if (who && !who.caller.internal) { redirect(ctx.res, '/my'); return undefined; }
  return who;
}

export const show = (ctx: Ctx, title: string, body: Safe) => sendHtml(ctx.res, 200, page(title, body));

export const missing = (ctx: Ctx) => sendHtml(ctx.res, 404, page('404: Not Found', html`<p>The page you are looking for does not exist or you may not see it.</p>`));

export const rows = (items: Safe[], empty: string) =>
  items.length ? html`<ul>${items.map((i) => html`<li>${i}</li>`)}</ul>` : html`<p dir="auto">${empty}</p>`;
