// How many of the person's outside accounts are connected, as the companion module counts them.
import { userRpc } from '../rpc.ts';
import { ErpError } from '../store/errors.ts';

export const connectState = userRpc((ctx, _p, who) => {
  const set = who.state.accounts;
  if (set === 'fail') throw new ErpError('builtins.RuntimeError', 'The connected accounts could not be counted.');
  return { ...(set ?? ctx.company.accounts) };
});
