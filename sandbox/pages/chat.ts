// /my/chat: the person's conversations, or the lines of one with ?room={id};
// /discuss/channel/{id}: the same conversation on the ERP's side.
// Every chat page carries the session's upload token, where the page's own script would read it.
import { plain } from '../bodyText.ts';
import type { Ctx, Who } from '../context.ts';
import { html, text, type Safe } from '../html.ts';
import { listedChannels, visibleLines } from '../messages/channels.ts';
import { search } from '../store/query.ts';
import type { Rec } from '../store/types.ts';
import { missing, rows, show, signedIn } from './guard.ts';

const withToken = (who: Who, body: Safe): Safe =>
  html`${body}<script>var chat = {"csrf_token": "${who.session.upload}"};</script>`;

function room(ctx: Ctx, who: Who, chan: Rec): void {
  const s = who.state.store;
  const lines = visibleLines(s, chan.id, who.caller.internal);
  show(ctx, String(chan.name || ''), withToken(who, rows(lines.map((m) => html`<b dir="auto">${String(s.get('res.partner', Number(m.author_id))?.name || '')}</b>
${text(plain(m.body), 'p')}<small>${String(m.date)}</small>`), 'No messages yet.')));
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
  const chans = listedChannels(who.state.store, who.caller.partnerId);
  show(ctx, 'Messages', withToken(who, rows(chans.map((c) => html`<a href="/my/chat?room=${c.id}">${text(c.name)}</a>`), 'No conversations yet.')));
}

export function discussChannel(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (who) openRoom(ctx, who, Number(ctx.match[1]));
}
