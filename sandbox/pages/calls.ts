// The telephony pages: the dialler, calling the number in `to` when there is one, and a ringing in-app call.
import type { Ctx } from '../context.ts';
import { html, text } from '../html.ts';
import { show, signedIn, staff } from './guard.ts';

export function phonePage(ctx: Ctx): void {
  const who = staff(ctx);
  if (!who) return;
  const to = ctx.url.searchParams.get('to') || '';
  show(ctx, 'Phone', html`${text(`Line of ${who.user.name}`, 'p')}${to ? text(`Calling ${to}`, 'p') : ''}`);
}

export function callRing(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  show(ctx, 'Call', html`${text(`${who.user.name}, your call is connecting…`, 'p')}`);
}
