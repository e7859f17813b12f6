// /corvex/sync: the phone's outbox, applied once per uuid.
import { userRpc } from '../rpc.ts';
import { valueError } from '../store/errors.ts';
import type { Value } from '../store/types.ts';
import { applyOps } from '../syncOps.ts';

/**
 * Passes the list to applyOps together with the state's applied record, which outlives the
 * request; a value that is not a list throws.
 */
export const sync = userRpc((_ctx, p, who) => {
  if (!Array.isArray(p.ops)) throw valueError('"ops" must be a list');
  return applyOps(who.state.store, who.state.applied, who.caller, p.ops) as unknown as Value;
});
