// The telephony pages: the dialler, calling the number in `to` when there is one, a ringing in-app call,
// and the call of a client conversation.
import type { Ctx, Who } from '../context.ts';
import { html, text } from '../html.ts';
import { redirect } from '../http.ts';
import { search } from '../store/query.ts';
import { missing, show, signedIn, staff } from './guard.ts';

export function phonePage(ctx: Ctx): void {
  const who = staff(ctx);
  if (!who) return;
  const to = ctx.url.searchParams.get('to') || '';
  show(ctx, 'Phone', html`${text(`Line of ${who.user.name}`, 'p')}${to ? text(`Calling ${to}`, 'p') : ''}`);
}

const ringing = (ctx: Ctx, who: Who) => show(ctx, 'Call', html`${text(`${who.user.name}, your call is connecting…`, 'p')}`);

export function callRing(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (who) ringing(ctx, who);
}

// The call server sends the caller on to where the room's call is taken, or takes it on its own page.
export function roomCall(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  const [chan] = search(who.state.store, 'discuss.channel', [['id', '=', Number(ctx.match[1])]], who.caller);
  const answer = chan?.pwa_room_call;
  const to = answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
  if (to.status === 302 && typeof to.location === 'string') return redirect(ctx.res, to.location, {}, 302);
  if (to.status === 200) return ringing(ctx, who);
  missing(ctx);
}
