// /my and the portal's one-line pages, each showing the person's own name and what waits for them.
import type { Ctx } from '../context.ts';
import { html, text } from '../html.ts';
import { search } from '../store/query.ts';
import { show, signedIn } from './guard.ts';

/**
 * Keyed by the part of the path the route captured; myPortalPage falls back to 'My account' for a
 * key that is not listed.
 */
const TITLES: Record<string, string> = {
  ask: 'Ask the assistant', connect: 'Connect your accounts', notifications: 'Notifications',
  record: 'Record', line: 'Your line', start: 'Getting started',
};

/**
 * Unlike myPortalPage, this page reads nothing from the store: the name comes with the signed-in
 * user and the links are fixed.
 */
export function myHome(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  show(ctx, 'My account', html`${text(who.user.name, 'p')}
<ul><li><a href="/my/tasks">Tasks</a></li><li><a href="/my/projects">Projects</a></li><li><a href="/my/chat">Messages</a></li></ul>`);
}

export function myPortalPage(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  const title = TITLES[ctx.match[1]] || 'My account';
  // Counts the channels that have the person's partner among their members; the search also runs
  // as the caller.
  const chats = search(who.state.store, 'discuss.channel', [['channel_partner_ids', 'in', [who.caller.partnerId]]], who.caller).length;
  // Only exactly 1 takes the singular, so none reads '0 conversations'.
  show(ctx, title, html`${text(`Signed in as ${who.user.name}`, 'p')}${text(`${chats} conversation${chats === 1 ? '' : 's'}`, 'p')}`);
}
