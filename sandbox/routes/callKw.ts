// Model calls: /web/dataset/call_kw/{model}/{method}, answered from the company's store as the caller.
import { userRpc } from '../rpc.ts';
import { valueError } from '../store/errors.ts';
import { callMethod } from '../store/methods.ts';
import type { Row } from '../store/types.ts';

export const callKw = userRpc((_ctx, p, who) => {
  // The defaults apply only when a key is absent: an explicit null stays null and is rejected by
  // the checks below.
  const { model, method, args = [], kwargs = {} } = p;
  if (typeof model !== 'string' || typeof method !== 'string') throw valueError('call_kw needs "model" and "method"');
  if (!Array.isArray(args)) throw valueError('"args" must be a list');
  // Null and arrays both pass typeof as objects, so each needs its own test before the cast to
  // Row.
  if (!kwargs || typeof kwargs !== 'object' || Array.isArray(kwargs)) throw valueError('"kwargs" must be an object');
  return callMethod(who.state.store, model, method, args, kwargs as Row, who.caller);
});
