// /my/chat: the person's conversations, or the lines of one with ?room={id};
// /discuss/channel/{id}: the same conversation on the ERP's side.
import type { Ctx, Who } from '../context.ts';
import { plain } from '../feed/context.ts';
import { html, text } from '../html.ts';
import { search, SUPERUSER } from '../store/query.ts';
import type { Rec } from '../store/types.ts';
import { missing, rows, show, signedIn } from './guard.ts';

function room(ctx: Ctx, who: Who, chan: Rec): void {
  const s = who.state.store;
  const lines = search(s, 'mail.message', [['model', '=', 'discuss.channel'], ['res_id', '=', chan.id]], SUPERUSER, { order: 'date asc, id asc' })
    .filter((m) => who.caller.internal || m.pwa_note !== true);
  show(ctx, String(chan.name || ''), rows(lines.map((m) => html`<b dir="auto">${String(s.get('res.partner', Number(m.author_id))?.name || '')}</b>
${text(plain(m.body), 'p')}<small>${String(m.date)}</small>`), 'No messages yet.'));
}

function openRoom(ctx: Ctx, who: Who, id: number): void {
  const [chan] = search(who.state.store, 'discuss.channel', [['id', '=', id]], who.caller);
  return chan ? room(ctx, who, chan) : missing(ctx);
}

export function myChat(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  const id = ctx.url.searchParams.get('room') || ctx.match[1];
  if (id) return /^\d+$/.test(id) ? openRoom(ctx, who, Number(id)) : missing(ctx);
  const chans = search(who.state.store, 'discuss.channel', [['channel_partner_ids', 'in', [who.caller.partnerId]]], who.caller);
  show(ctx, 'Messages', rows(chans.map((c) => html`<a href="/my/chat?room=${c.id}">${text(c.name)}</a>`), 'No conversations yet.'));
}

export function discussChannel(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (who) openRoom(ctx, who, Number(ctx.match[1]));
}
