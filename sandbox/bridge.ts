// The desktop's native HTTP client: forwards the shell's requests to the sandbox's own hosts only
// (never an open proxy), keeps each host's cookies, follows redirects and honours time-outs.
import { request, type IncomingHttpHeaders } from 'node:http';
import { hostOk } from '../src/core/host.ts';
import { companyByHost } from './companies.ts';
import { cookieHeader, keepCookies } from './jar.ts';
import { encodeBody, type Encoded } from './local-body.ts';
import { takeFault } from './faults.ts';

export interface BridgeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  params?: Record<string, string | string[]>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
}

export interface BridgeAnswer { status: number; headers: Record<string, string>; data: unknown; url: string }

/** No answer came: refused, dropped or timed out. The shell turns it into a rejected call. */
export class TransportError extends Error {}

interface Raw { status: number; headers: IncomingHttpHeaders; body: Buffer }

const DEFAULT_MS = 60000;
const MAX_REDIRECTS = 10;
// The bridge sets these itself, for the hop it makes.
const OWN_HEADERS = new Set(['host', 'cookie', 'content-length', 'connection', 'transfer-encoding']);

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

const headerOf = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';

function withParams(url: URL, params: BridgeRequest['params']): URL {
  const u = new URL(url);
  for (const [k, v] of Object.entries(params ?? {})) for (const one of [v].flat()) u.searchParams.append(k, one);
  return u;
}

interface Hop { url: URL; method: string; headers: Record<string, string>; body?: Buffer; phone: string }

async function hop(h: Hop, port: number, connectMs: number, readMs: number): Promise<Raw> {
  const headers: Record<string, string> = { Host: h.url.host };
  for (const [k, v] of Object.entries(h.headers)) if (!OWN_HEADERS.has(k.toLowerCase())) headers[k] = v;
  const cookies = await cookieHeader(h.phone, h.url);
  if (cookies) headers.Cookie = cookies;
  if (h.body) headers['Content-Length'] = String(h.body.length);
  return new Promise((resolve, reject) => {
    // A connection of its own, so its time-outs never touch another request's.
    const req = request({ host: '127.0.0.1', port, method: h.method, path: h.url.pathname + h.url.search, headers, agent: false });
    const fail = (why: string) => { req.destroy(); reject(new TransportError(why)); };
    const connectTimer = setTimeout(() => fail('connect time-out'), connectMs);
    req.on('socket', (s) => {
      s.once('connect', () => clearTimeout(connectTimer));
      // The read time-out restarts with every piece of data, as the phone's client does.
      s.setTimeout(readMs, () => fail('read time-out'));
    });
    req.on('error', (e) => { clearTimeout(connectTimer); reject(new TransportError(e.message)); });
    req.on('response', (res) => {
      clearTimeout(connectTimer);
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', (e) => reject(new TransportError(e.message)));
    });
    req.end(h.body);
  });
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// Where a redirect leads; 301, 302 and 303 become a GET without a body, as clients do.
function next(h: Hop, raw: Raw): Hop | undefined {
  const location = raw.headers.location;
  if (!REDIRECTS.has(raw.status) || !location) return undefined;
  const url = sandboxUrl(location, h.url);
  if (!url) throw new TransportError(`redirect to an address outside the sandbox: ${location}`);
  if (raw.status === 307 || raw.status === 308) return { ...h, url };
  const headers = Object.fromEntries(Object.entries(h.headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
  return { url, method: 'GET', headers, phone: h.phone };
}

function answerData(body: Buffer, contentType: string, responseType: string | undefined): unknown {
  if (/\bjson\b/i.test(contentType)) {
    const text = body.toString('utf8');
    try { return JSON.parse(text); } catch { return text; }
  }
  if (responseType === 'blob' || responseType === 'arraybuffer') return body.toString('base64');
  return body.toString('utf8');
}

// The page gets no session cookies: the jar keeps them, as on the phone.
function answerHeaders(raw: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (v !== undefined && k !== 'set-cookie') out[k] = [v].flat().join(', ');
  return out;
}

async function firstHop(r: BridgeRequest, phone: string): Promise<Hop> {
  const target = sandboxUrl(r.url);
  if (!target) throw new TransportError(`not a sandbox address: ${r.url}`);
  const encoded: Encoded | string | undefined = await encodeBody(r.data, r.dataType, headerOf(r.headers, 'content-type'));
  if (typeof encoded === 'string') throw new TransportError(encoded);
  const headers = { ...r.headers };
  if (encoded?.contentType) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    headers['Content-Type'] = encoded.contentType;
  }
  return { url: withParams(target, r.params), method: r.method, headers, body: encoded?.body, phone };
}

/** Sends a request of the app on one phone, with that phone's cookies. */
export async function forward(r: BridgeRequest, port: number, phone: string): Promise<BridgeAnswer> {
  let h = await firstHop(r, phone);
  // Worded as the phones word a connection that never opened, so the app knows nothing left.
  if (takeFault(h.url.hostname, h.url.pathname, h.method, true)) throw new TransportError('Unable to connect: the Internet connection appears to be offline.');
  const connectMs = r.connectTimeout ?? DEFAULT_MS;
  const readMs = r.readTimeout ?? DEFAULT_MS;
  for (let i = 0; ; i++) {
    const raw = await hop(h, port, connectMs, readMs);
    await keepCookies(h.phone, h.url, raw.headers['set-cookie']);
    const then = r.disableRedirects ? undefined : next(h, raw);
    if (!then || i >= MAX_REDIRECTS) {
      return { status: raw.status, headers: answerHeaders(raw.headers), data: answerData(raw.body, raw.headers['content-type'] ?? '', r.responseType), url: h.url.href };
    }
    h = then;
  }
}
