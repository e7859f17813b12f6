// /corvex/search: the person's records whose names hold the typed words.
import { feedCtx } from '../feed/context.ts';
import { userRpc } from '../rpc.ts';
import { searchGroups } from '../search/groups.ts';
import { valueError } from '../store/errors.ts';
import type { Value } from '../store/types.ts';

export const search = userRpc((ctx, p, who) => {
  if (typeof p.q !== 'string') throw valueError('"q" must be a text');
  return { groups: searchGroups(feedCtx(who, ctx.company, new Date()), p.q.trim()) as unknown as Value };
});
