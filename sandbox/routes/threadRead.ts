// /corvex/thread/read: the person has read the conversation up to its last line.
import { channelLines, lastId, memberChannel, waitsOn } from '../messages/channels.ts';
import { markRead } from '../messages/reads.ts';
import { userRpc } from '../rpc.ts';

/**
 * Marks a conversation as read for the caller, both in the read marks and on the lines still
 * waiting on them. An unknown conversation gives ok false and changes nothing.
 */
export const threadRead = userRpc((_ctx, p, who) => {
  const s = who.state.store;
  const me = who.caller.partnerId;
  const chan = memberChannel(s, p.chan, me);
  if (!chan) return { ok: false };
  const lines = channelLines(s, chan.id);
  markRead(who.state, chan.id, me, lastId(lines));
  for (const m of lines) {
    // Command 3 removes one link: other partners stay on the line.
    if (waitsOn(m, me)) s.write('mail.message', m.id, { needaction_partner_ids: [[3, me]] });
  }
  return { ok: true };
});
