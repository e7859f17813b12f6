// /vantor/link_claim: the hub address where the signed-in person ties their Google account to themselves.
import { claimUrl } from '../google.ts';
import { userRpc } from '../rpc.ts';
import type { Value } from '../store/types.ts';

export const linkClaim = userRpc((ctx, _params, who): Value =>
  (ctx.company.google ? { ok: true, url: claimUrl({ company: ctx.company, uid: who.user.id }) } : { ok: false }));
