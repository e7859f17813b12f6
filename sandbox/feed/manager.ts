// The client's own line to the owner of the company, beside the one to their expert.
import { channelsOfKind, membersOf, sharedLines, waitsOn } from '../messages/channels.ts';
import { initials, type FeedCtx } from './context.ts';
import type { Manager } from './types.ts';

export function managerFor(fc: FeedCtx): Manager | undefined {
  const me = fc.me.partnerId;
  // Only the first manager channel is used, should there be several.
  const [chan] = channelsOfKind(fc.s, me, 'manager');
  // The manager is whichever member is not the client; no role is checked here.
  const other = chan ? membersOf(chan).find((p) => p !== me) : undefined;
  const person = other === undefined ? undefined : fc.s.get('res.partner', other);
  // Without a channel, a second member or that member's partner record there is no block, and
  // buildFeed drops the key. The room address below already has a query, so the call address can
  // append with &.
  if (!chan || !person) return undefined;
  const name = String(person.name ?? '');
  const room = `/my/chat?room=${chan.id}`;
  return {
    chan: chan.id, name, initials: initials(name), label: 'Your manager', sub: `Owner of ${fc.company.name}`,
    unread: sharedLines(fc.s, chan.id).filter((m) => waitsOn(m, me)).length,
    call_label: 'Call', call_url: `${room}&zel_call=1`, message_url: room,
  };
}
