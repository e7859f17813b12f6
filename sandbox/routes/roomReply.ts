// /corvex/room/reply: a typed line from the person, to everyone, to the team only, or private.
import { bodyHtml } from '../bodyText.ts';
import { memberChannel } from '../messages/channels.ts';
import { postLine } from '../messages/post.ts';
import { userRpc } from '../rpc.ts';
import type { Row } from '../store/types.ts';

/**
 * Posts a typed line to a conversation of the caller and returns the new id. An unknown
 * conversation, blank text, or a team or private line from someone who is not internal gives a
 * bare ok false.
 */
export const roomReply = userRpc((_ctx, p, who): Row => {
  const chan = memberChannel(who.state.store, p.chan, who.caller.partnerId);
  const text = typeof p.text === 'string' ? p.text : '';
  // Either form marks a team line; team_only counts whatever the mode is.
  const note = p.mode === 'team' || p.team_only === true;
  const priv = p.mode === 'private';
  if (!chan || !text.trim() || ((note || priv) && !who.caller.internal)) return { ok: false };
  return { ok: true, id: postLine(who.state.store, chan, who.caller.partnerId, { body: bodyHtml(text), note, private: priv }) };
});
