// The desktop's HTTP bridge: plays the phone's native HTTP client (or, for the page viewer, a web
// view's), sending the request to the sandbox's own hosts only (never an open proxy) with each host's
// cookies, and waiting, following redirects and answering as that client does.
import { request, type ClientRequest } from 'node:http';
import { hostOk } from '../src/core/host.ts';
import { companyByHost } from './companies.ts';
import { cookieHeader, keepCookies } from './jar.ts';
import { desktop } from './local-body.ts';
import { android } from './phoneHttp/android.ts';
import { hostIn } from './phoneHttp/failures.ts';
import { ios } from './phoneHttp/ios.ts';
import { withoutHeader } from './phoneHttp/headers.ts';
import { isRejection, type BridgeAnswer, type BridgeRequest, type Failure, type HttpClient, type Limits, type PhoneClient, type PhoneOs, type Raw, type Rejection } from './phoneHttp/types.ts';
import { takeFault } from './faults.ts';

export type { BridgeAnswer, BridgeRequest };

/** No answer came: `failure` is how it failed, for the phone to word, or the rejection it already made. */
export class TransportError extends Error {
  constructor(why: string, readonly failure: Failure | Rejection) { super(why); }
}

// The bridge sets these itself, for the hop it makes.
const OWN_HEADERS = new Set(['host', 'cookie', 'content-length', 'connection', 'transfer-encoding']);
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const positive = (v: unknown) => (typeof v === 'number' && v > 0 ? v : undefined);

export function readOptions(raw: unknown): BridgeRequest | string {
  if (!isRecord(raw) || typeof raw.url !== 'string') return 'url is required';
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(isRecord(raw.headers) ? raw.headers : {})) headers[k] = String(v);
  return {
    url: raw.url,
    method: typeof raw.method === 'string' ? raw.method.toUpperCase() : 'GET',
    headers,
    params: isRecord(raw.params) ? (raw.params as BridgeRequest['params']) : undefined,
    data: raw.data,
    dataType: typeof raw.dataType === 'string' ? raw.dataType : undefined,
    responseType: typeof raw.responseType === 'string' ? raw.responseType : undefined,
    connectTimeout: positive(raw.connectTimeout),
    readTimeout: positive(raw.readTimeout),
    disableRedirects: raw.disableRedirects === true,
  };
}

/** The address when it names a sandbox host over https with nothing odd in it; otherwise undefined. */
export function sandboxUrl(text: string, base?: URL): URL | undefined {
  let u: URL;
  try { u = new URL(text, base); } catch { return undefined; }
  if (u.username || u.password || u.port) return undefined;
  return hostOk(u.origin) && companyByHost(u.hostname) ? u : undefined;
}

const PHONES: Record<PhoneOs, PhoneClient> = { android, ios };

/** The phone a request of the shell names (its X-Vt-Os header), if any. */
export const phoneOs = (v: unknown): PhoneOs | undefined => (v === 'ios' || v === 'android' ? v : undefined);

function withParams(url: URL, params: BridgeRequest['params']): URL {
  const u = new URL(url);
  for (const [k, v] of Object.entries(params ?? {})) for (const one of [v].flat()) u.searchParams.append(k, one);
  return u;
}

interface Hop { url: URL; method: string; headers: Record<string, string>; body?: Buffer; phone: string }

const BODILESS = new Set(['GET', 'HEAD']);

// A Node error on the way: before the connection opened it was refused (or had nowhere to go), after it the connection was lost.
function failureOf(e: NodeJS.ErrnoException, connected: boolean): Failure {
  if (e.code === 'ENOTFOUND' || e.code === 'EAI_AGAIN') return 'unknown-host';
  if (e.code === 'ENETUNREACH' || e.code === 'EHOSTUNREACH' || e.code === 'ENETDOWN') return 'offline';
  return connected ? 'lost' : 'refused';
}

/** Holds the request to its limits. A timer that fires while the machine was busy first lets in what had
 * already arrived (setImmediate runs after pending I/O), so a slow machine never times out an answer
 * that was there. Says whether the connection opened. */
function watch(req: ClientRequest, { connectMs, idleMs }: Limits, fail: (f: Failure, why: string) => void): () => boolean {
  let connected = false;
  const connectTimer = connectMs === undefined ? undefined
    : setTimeout(() => setImmediate(() => { if (!connected) fail('connect-timeout', 'connect time-out'); }), connectMs);
  req.on('close', () => clearTimeout(connectTimer));
  req.on('socket', (s) => {
    s.once('connect', () => { connected = true; clearTimeout(connectTimer); });
    // The idle limit restarts with every piece of data, as the phone's client does.
    if (idleMs === undefined) return;
    s.setTimeout(idleMs, () => {
      const seen = s.bytesRead;
      setImmediate(() => { if (s.bytesRead === seen) fail('read-timeout', 'read time-out'); });
    });
  });
  return () => connected;
}

function headersFor(h: Hop, cookies: string): Record<string, string> {
  const headers: Record<string, string> = { Host: h.url.host };
  for (const [k, v] of Object.entries(h.headers)) if (!OWN_HEADERS.has(k.toLowerCase())) headers[k] = v;
  if (cookies) headers.Cookie = cookies;
  // A phone sends a body it has no data for as an empty one.
  if (h.body || !BODILESS.has(h.method)) headers['Content-Length'] = String(h.body?.length ?? 0);
  return headers;
}

async function hop(h: Hop, port: number, limits: Limits): Promise<Raw> {
  const headers = headersFor(h, await cookieHeader(h.phone, h.url));
  return new Promise((resolve, reject) => {
    // A connection of its own, so its time-outs never touch another request's.
    const req = request({ host: '127.0.0.1', port, method: h.method, path: h.url.pathname + h.url.search, headers, agent: false });
    let answered = false;
    let settled = false;
    const fail = (f: Failure, why: string) => {
      if (settled) return;
      settled = true;
      req.destroy();
      reject(new TransportError(why, f));
    };
    const connected = watch(req, limits, fail);
    req.on('error', (e: NodeJS.ErrnoException) => fail(answered ? 'cut' : failureOf(e, connected()), e.message));
    req.on('response', (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () => fail('cut', 'answer cut short'));
      res.on('error', (e) => fail('cut', e.message));
      res.on('end', () => {
        if (settled) return;
        settled = true;
        req.socket?.setTimeout(0);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, rawHeaders: res.rawHeaders, body: Buffer.concat(chunks) });
      });
    });
    req.end(h.body);
  });
}

// Where a redirect leads; 301, 302 and 303 become a GET without a body, as both phones' clients do.
function next(h: Hop, raw: Raw): Hop | undefined {
  const location = raw.headers.location;
  if (!REDIRECTS.has(raw.status) || !location) return undefined;
  const url = sandboxUrl(location, h.url);
  if (!url) throw new TransportError(`redirect to an address outside the sandbox: ${location}`, 'unknown-host');
  if (raw.status === 307 || raw.status === 308) return { ...h, url };
  return { url, method: 'GET', headers: withoutHeader(h.headers, 'content-type'), phone: h.phone };
}

async function firstHop(r: BridgeRequest, phone: string, client: HttpClient): Promise<Hop> {
  const target = sandboxUrl(r.url);
  // The sandbox knows no other host: to the phone it is a host that does not resolve.
  if (!target) throw new TransportError(`not a sandbox address: ${r.url}`, 'unknown-host');
  const written = await client.write(r);
  if (isRejection(written)) throw new TransportError(written.message, written);
  return { url: withParams(target, r.params), method: r.method, headers: written.headers, body: written.body, phone };
}

/** Sends a request on one phone (its cookies), as `client` sends it. */
export async function forward(r: BridgeRequest, port: number, phone: string, client: HttpClient = desktop): Promise<BridgeAnswer> {
  let h = await firstHop(r, phone, client);
  if (takeFault(h.url.hostname, h.url.pathname, h.method, true)) throw new TransportError('the phone has no connection', 'offline');
  const limits = client.limits(r);
  for (let i = 0; ; i++) {
    const raw = await hop(h, port, limits);
    await keepCookies(h.phone, h.url, raw.headers['set-cookie']);
    const then = r.disableRedirects || !client.follows(raw.status, h.method) ? undefined : next(h, raw);
    if (!then) return client.answer(raw, r, h.url);
    if (i + 1 > client.maxRedirects) throw new TransportError('too many redirects', 'redirects');
    h = then;
  }
}

/** The bridge route's answer: 200 with the client's answer, 502 with the rejection the app gets, 400 for options it cannot read. */
export async function bridgeAnswer(body: unknown, os: unknown, port: number, phone: string): Promise<[number, unknown]> {
  const opts = readOptions(body);
  if (typeof opts === 'string') return [400, { error: opts }];
  const named = phoneOs(os);
  const client = named && PHONES[named];
  try {
    return [200, await forward(opts, port, phone, client)];
  } catch (e) {
    if (!(e instanceof TransportError)) throw e;
    if (!client) return [502, { error: e.message }];
    const f = e.failure;
    return [502, { error: e.message, ...(typeof f === 'string' ? client.failed(f, { host: hostIn(opts.url), connectMs: client.limits(opts).connectMs }) : f) }];
  }
}
