// Every request goes through the phone's HTTP client, which keeps each company's session cookies.
import { httpPresent, nativeRequest, type HttpOptions } from '../platform/http.ts';
import { ORIGIN, state } from './state.ts';
import { UA } from './consts.ts';

export interface Answer { status: number; data: unknown; headers: Record<string, string>; url?: string }

/** A header of an answer, in whichever letter case the server wrote its name. */
export const header = (a: Answer, name: string): string =>
  Object.entries(a.headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? '';

/** A failed JSON-RPC call. `msg`: the server's message; null when the answer was not JSON; undefined otherwise.
 * `status`, `code` and `errName` say what the server answered, so a caller can tell a real session end. */
export class RpcError extends Error {
  constructor(readonly msg: string | null | undefined, readonly expired: boolean,
    readonly status = 0, readonly code?: number, readonly errName?: string) { super('rpc'); }
}

export const isRpcError = (e: unknown): e is RpcError => e instanceof RpcError;

const CONNECT_MS = 8000;
const READ_MS = 15000;

export const formBody = (data: Record<string, string | number>): string =>
  Object.entries(data).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');

/** One request through the phone's client; whether it got an answer tells whether the phone is online. */
async function send(opts: HttpOptions): Promise<Answer> {
  if (!httpPresent()) throw new Error('offline');
  try {
    const r = await nativeRequest(opts);
    state.online = true;
    return { status: r.status, data: r.data, headers: r.headers ?? {}, url: r.url };
  } catch (e) {
    state.online = false;
    throw e;
  }
}

export async function http(method: 'GET' | 'POST', path: string, data?: Record<string, unknown> | null,
  form = false, base?: string | null): Promise<Answer> {
  const headers: Record<string, string> = { 'User-Agent': UA, Accept: form ? 'text/html' : 'application/json' };
  const opts: HttpOptions = { url: (base || ORIGIN) + path, method, headers, connectTimeout: CONNECT_MS, readTimeout: READ_MS };
  if (data) {
    headers['Content-Type'] = form ? 'application/x-www-form-urlencoded' : 'application/json';
    opts.data = form ? formBody(data as Record<string, string>) : data;
  }
  return send(opts);
}

/** One part of a multipart form as the phone's HTTP client takes it: a text, or a file as base64. */
export interface FormPart { type: 'string' | 'base64File'; key: string; value: string; fileName?: string; contentType?: string }

/** Posts a multipart form to a page of the open company, as a page's own script would. The phone's
 * client writes no body without a Content-Type; given one without a boundary, it adds its own. */
export const postForm = (path: string, parts: FormPart[], connectMs: number, readMs: number, base?: string): Promise<Answer> => send({
  url: (base || ORIGIN) + path, method: 'POST', dataType: 'formData', data: parts, connectTimeout: connectMs, readTimeout: readMs,
  headers: { 'User-Agent': UA, 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
});

/** A whole file of the open company (or at a full address), its body handed over as base64. */
export const getFile = (path: string, accept: string, connectMs: number, readMs: number): Promise<Answer> => send({
  url: /^https?:\/\//i.test(path) ? path : ORIGIN + path, method: 'GET', headers: { 'User-Agent': UA, Accept: accept },
  responseType: 'blob', connectTimeout: connectMs, readTimeout: readMs,
});

/** A page of the open company asked for without following where it sends: the caller reads the answer's status and Location. */
export const peek = (path: string): Promise<Answer> => send({
  url: ORIGIN + path, method: 'GET', headers: { 'User-Agent': UA, Accept: 'text/html' },
  disableRedirects: true, connectTimeout: CONNECT_MS, readTimeout: READ_MS,
});

export function safe(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try { return JSON.parse(text); } catch { return undefined; }
}

const envelope = (params?: Record<string, unknown>) => ({ jsonrpc: '2.0', method: 'call', params: params ?? {} });

interface RpcBody { result?: unknown; error?: { code?: unknown; message?: string; data?: { message?: unknown; name?: unknown } } }

/** Unwraps a JSON-RPC answer, or names why it failed. */
function settle(a: Answer, expiredAllowed: boolean): unknown {
  const body = (typeof a.data === 'string' ? safe(a.data) : a.data) as RpcBody | null | undefined;
  const isObj = body !== null && typeof body === 'object';
  if (isObj && !('error' in body) && a.status < 400) return body.result ?? null;
  const dm = isObj ? body.error?.data?.message : undefined;
  const msg = !isObj ? null : typeof dm === 'string' ? dm : undefined;
  const expired = expiredAllowed && ((isObj && 'error' in body) || [401, 403, 404].includes(a.status));
  const err = isObj ? body.error : undefined;
  throw new RpcError(msg, expired, a.status, typeof err?.code === 'number' ? err.code : undefined,
    typeof err?.data?.name === 'string' ? err.data.name : undefined);
}

/** A call to the open company, or to the one at `base` (a write finishing where it was made). */
export async function rpc<T = unknown>(path: string, params?: Record<string, unknown>, base?: string): Promise<T> {
  return settle(await http('POST', path, envelope(params), false, base), true) as T;
}

export const ck = <T = unknown>(model: string, method: string, args?: unknown[], kwargs?: Record<string, unknown>, base?: string): Promise<T> =>
  rpc<T>(`/web/dataset/call_kw/${model}/${method}`, { model, method, args: args ?? [], kwargs: kwargs ?? {} }, base);

/** For reports that carry voice and pictures: long time-outs, and the connection state left alone. */
export async function longRpc<T = unknown>(path: string, params?: Record<string, unknown>, base?: string): Promise<T> {
  if (!httpPresent()) throw new Error('offline');
  const r = await nativeRequest({
    url: (base || ORIGIN) + path, method: 'POST', data: envelope(params), connectTimeout: 10000, readTimeout: 60000,
    headers: { 'User-Agent': UA, Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  return settle({ status: r.status, data: r.data, headers: r.headers ?? {} }, false) as T;
}
