// The JSON-RPC envelope of the ERP and its companion routes: checked strictly on the way in,
// errors answered with HTTP 200 in the ERP's shape.
import type { ServerResponse } from 'node:http';
import { whoOf, type Ctx, type Who } from './context.ts';
import { sendJson } from './http.ts';
import { ErpError } from './store/errors.ts';
import type { Row, Value } from './store/types.ts';

type Id = string | number | null;

interface Failure { code: number; message: string; name: string; text: string }

const EXPIRED: Failure = {
  code: 100, message: 'Session Expired', name: 'odoo.http.SessionExpiredException', text: 'Session expired',
};

export function rpcFail(res: ServerResponse, id: Id, f: Failure): void {
  sendJson(res, 200, {
    jsonrpc: '2.0', id,
    error: {
      code: f.code, message: f.message,
      data: { name: f.name, message: f.text, arguments: [f.text], context: {}, debug: `Traceback (most recent call last):\n${f.name}: ${f.text}\n` },
    },
  });
}

export const rpcExpired = (res: ServerResponse, id: Id) => rpcFail(res, id, EXPIRED);

export const rpcResult = (res: ServerResponse, id: Id, result: Value) => sendJson(res, 200, { jsonrpc: '2.0', id, result });

const serverError = (name: string, text: string): Failure => ({ code: 200, message: 'Odoo Server Error', name, text });

/** The server failing on its own side: a JSON-RPC error that is no session end. */
export const rpcBroken = (res: ServerResponse, id: Id) =>
  rpcFail(res, id, serverError('builtins.RuntimeError', 'The server could not finish the request'));

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

function envelope(ctx: Ctx): { id: Id; params: Row } | string {
  if (ctx.body.kind !== 'json') return 'Invalid JSON data';
  const v = ctx.body.value;
  if (!isRecord(v)) return 'Invalid JSON-RPC data: not an object';
  if (v.jsonrpc !== '2.0') return 'Invalid JSON-RPC data: "jsonrpc" must be "2.0"';
  if (v.method !== 'call') return 'Invalid JSON-RPC data: "method" must be "call"';
  if (!isRecord(v.params)) return 'Invalid JSON-RPC data: "params" must be an object';
  const id = typeof v.id === 'string' || typeof v.id === 'number' ? v.id : null;
  return { id, params: v.params };
}

type Answer = (ctx: Ctx, params: Row, who: Who) => Value | Promise<Value>;
type PublicAnswer = (ctx: Ctx, params: Row) => Value | Promise<Value>;

async function answer(ctx: Ctx, run: (params: Row) => Value | Promise<Value>, id: Id, params: Row) {
  try {
    rpcResult(ctx.res, id, await run(params));
  } catch (e) {
    if (!(e instanceof ErpError)) throw e;
    rpcFail(ctx.res, id, serverError(e.erpName, e.message));
  }
}

// A JSON-RPC route for a public visitor (no session needed).
export const publicRpc = (run: PublicAnswer) => async (ctx: Ctx) => {
  const env = envelope(ctx);
  if (typeof env === 'string') return rpcFail(ctx.res, null, serverError('werkzeug.exceptions.BadRequest', env));
  await answer(ctx, (p) => run(ctx, p), env.id, env.params);
};

// A JSON-RPC route for a signed-in user; without a session it answers the session-expired error.
export const userRpc = (run: Answer) => async (ctx: Ctx) => {
  const env = envelope(ctx);
  if (typeof env === 'string') return rpcFail(ctx.res, null, serverError('werkzeug.exceptions.BadRequest', env));
  const who = whoOf(ctx);
  if (!who) return rpcExpired(ctx.res, env.id);
  await answer(ctx, (p) => run(ctx, p, who), env.id, env.params);
};
