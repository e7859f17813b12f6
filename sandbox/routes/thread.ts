// /corvex/thread: one conversation, whole or only its lines after a given id.
import { feedCtx } from '../feed/context.ts';
import { threadView } from '../messages/threadView.ts';
import { userRpc } from '../rpc.ts';
import { valueError } from '../store/errors.ts';
import type { Value } from '../store/types.ts';

export const thread = userRpc((ctx, p, who) => {
  if (p.after !== undefined && typeof p.after !== 'number') throw valueError('"after" must be a message id');
  return threadView(feedCtx(who, ctx.company, new Date()), who.state, p.chan, p.after) as unknown as Value;
});
