// /corvex/feed: the Today feed of the signed-in person.
import { buildFeed } from '../feed/build.ts';
import { feedCtx } from '../feed/context.ts';
import type { Value } from '../store/types.ts';
import { userRpc } from '../rpc.ts';

export const feed = userRpc((ctx, _params, who) => buildFeed(feedCtx(who, ctx.company, new Date())) as unknown as Value);
