// /vantor/google/state: whether this company takes Google sign-in, asked before anyone signs in.
import { publicRpc } from '../rpc.ts';

export const googleState = publicRpc((ctx) => ({ ok: ctx.company.google }));
