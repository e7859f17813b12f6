// /corvex/threads: the person's conversations for the Messages list.
import { feedCtx } from '../feed/context.ts';
import { threadList } from '../messages/threadList.ts';
import { userRpc } from '../rpc.ts';
import type { Value } from '../store/types.ts';

export const threads = userRpc((ctx, _params, who) => threadList(feedCtx(who, ctx.company, new Date())) as unknown as Value);
