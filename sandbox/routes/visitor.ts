// The hub's visitor call routes: the call room, the short call code, and the claim of a waiting call.
import type { Ctx } from '../context.ts';
import { html, page, text } from '../html.ts';
import { redirect, sendHtml, sendJson } from '../http.ts';
import { tooMany } from '../limiter.ts';
import { addClaim, callByCode, callByPath, joinPath, takeClaim } from '../visitorCalls.ts';

const notFound = (ctx: Ctx, what: string) => sendHtml(ctx.res, 404, page('Call not found', text(what, 'p')));

const callOf = (ctx: Ctx) => callByPath(Number(ctx.match[1]), Number(ctx.match[2]), ctx.match[3]);

export function visitorJoin(ctx: Ctx): void {
  const call = callOf(ctx);
  if (!call) return notFound(ctx, 'This call link is not valid or has ended.');
  sendHtml(ctx.res, 200, page(call.title, html`
<p dir="auto">You are in the call room as a guest.</p>
<form method="post" action="${joinPath(call)}/claim"><button type="submit">Continue in the Vantor app</button></form>`));
}

export function visitorClaimAdd(ctx: Ctx): void {
  const call = callOf(ctx);
  if (!call) return notFound(ctx, 'This call link is not valid or has ended.');
  addClaim(ctx.client, call);
  sendHtml(ctx.res, 200, page(call.title, text('Open the Vantor app: your call is waiting there.', 'p')));
}

export function visitorCode(ctx: Ctx): void {
  // the code is short, so guessing it is limited like the company questions
  if (tooMany(`code:${ctx.client}`)) return sendHtml(ctx.res, 429, page('Slow down', text('Too many tries. Wait a minute.', 'p')));
  const call = callByCode(ctx.match[1], ctx.match[2]);
  if (!call) return notFound(ctx, 'No call has this code. Check the code on the call page.');
  redirect(ctx.res, joinPath(call));
}

export function visitorClaimMine(ctx: Ctx): void {
  const path = takeClaim(ctx.client);
  sendJson(ctx.res, 200, path ? { ok: true, path } : { ok: false });
}
