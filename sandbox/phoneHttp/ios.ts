// iPhone's native HTTP client: CapacitorHttp.swift over URLSession (HttpRequestHandler.swift,
// CapacitorUrlRequest.swift), as the bridge plays it.
import { randomUUID } from 'node:crypto';
import { APP_CRASH, phoneFailure } from './failures.ts';
import { boundaryIn, formDataBody, multipartType, type Part } from './formData.ts';
import { headerOf, withoutHeader, withPhoneLanguage } from './headers.ts';
import { isRecord, type BridgeRequest, type PhoneClient, type Raw, type Rejection, type Written } from './types.ts';

const NO_LIMIT_MS = 600000;

// A Swift error without a description of its own, as localizedDescription words it (assumed).
const serialization: Rejection = {
  code: 'Capacitor.CapacitorUrlRequest.CapacitorUrlRequestError',
  message: 'The operation couldn’t be completed. (Capacitor.CapacitorUrlRequest.CapacitorUrlRequestError error 0.)',
};
// A nil forced open ends the app's process: the shell plays the crash.
const crash = (what: string): Rejection => ({ code: APP_CRASH, message: `Fatal error: Unexpectedly found nil while unwrapping an Optional value (${what})` });

/** Data(base64Encoded:): the whole text Base64 with its padding, nothing else. */
const decoded = (value: string): Buffer | undefined =>
  (/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(value) ? Buffer.from(value, 'base64') : undefined);

const isTextRecord = (v: unknown): v is Record<string, string> =>
  isRecord(v) && Object.values(v).every((x) => typeof x === 'string');

function part(item: Record<string, string>): Part | Rejection | undefined {
  const { type, key, value, fileName, contentType } = item;
  if (value === undefined) return crash('value');
  if (type !== 'base64File' && type !== 'string') return undefined;
  if (key === undefined) return crash('key');
  if (type === 'string') return { type, key, value };
  if (fileName === undefined) return crash('fileName');
  if (contentType === undefined) return crash('contentType');
  const bytes = decoded(value);
  return bytes ? { type, key, bytes, fileName, contentType } : crash('Data(base64Encoded:)');
}

function parts(data: unknown): Part[] | Rejection {
  if (!Array.isArray(data)) return serialization;
  const out: Part[] = [];
  for (const entry of data) {
    if (!isTextRecord(entry)) return serialization;
    const p = part(entry);
    if (p && 'code' in p) return p;
    if (p) out.push(p);
  }
  return out;
}

// getRequestDataAsFormUrlEncoded: letters and digits of any script and "-._*" as they are, a space as "+".
const formEncoded = (s: string) => Array.from(s).map((c) => (/^[\p{L}\p{M}\p{N}\-._*]$/u.test(c) ? c : c === ' ' ? '+'
  : Array.from(Buffer.from(c, 'utf8')).map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join(''))).join('');

// The app's boundary when its Content-Type names one, else an upper-case UUID.
const boundaryOf = (type: string) => (type.includes('boundary=') && boundaryIn(type)) || randomUUID().toUpperCase();

/** getRequestDataAsMultipartFormData: a record's text fields only, each part led by a line break. */
function textFields(d: Record<string, unknown>, boundary: string): { body: Buffer; boundary: string } {
  const fields = Object.entries(d).filter((e): e is [string, string] => typeof e[1] === 'string');
  const text = fields.map(([k, v]) => `\r\n--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}`).join('');
  return { boundary, body: Buffer.from(`${text}\r\n--${boundary}--\r\n`, 'utf8') };
}

/** getRequestData: a file or form data by dataType, any text as it is, then by the Content-Type. */
function encoded(r: BridgeRequest, type: string): { body?: Buffer; boundary?: string } | Rejection {
  const d = r.data;
  // Text that is not Base64 gives no body at all.
  if (r.dataType === 'file') return typeof d === 'string' ? { body: decoded(d) } : serialization;
  if (r.dataType === 'formData') {
    const list = parts(d);
    if (!Array.isArray(list)) return list;
    const boundary = boundaryOf(type);
    return { boundary, body: formDataBody(list, boundary, (s) => Buffer.from(s, 'utf8')) };
  }
  if (typeof d === 'string') return { body: Buffer.from(d, 'utf8') };
  if (type.includes('application/json')) return d && typeof d === 'object' ? { body: Buffer.from(JSON.stringify(d), 'utf8') } : serialization;
  if (!isRecord(d)) return serialization;
  if (type.includes('application/x-www-form-urlencoded')) {
    const pairs = Object.entries(d).map(([k, v]) => `${formEncoded(k)}=${formEncoded(typeof v === 'string' ? v : '')}`);
    return pairs.length ? { body: Buffer.from(pairs.join('&'), 'utf8') } : {};
  }
  if (type.includes('multipart/form-data')) return textFields(d, boundaryOf(type));
  return serialization;
}

/** setRequestBody: nothing at all without a Content-Type. A boundary the phone made replaces the Content-Type. */
function body(r: BridgeRequest, headers: Record<string, string>): Written | Rejection {
  const type = headerOf(headers, 'content-type');
  if (!type) return { headers };
  const e = encoded(r, type);
  if ('code' in e) return e;
  const own = e.boundary && e.boundary !== boundaryIn(type) ? { ...withoutHeader(headers, 'content-type'), 'Content-Type': multipartType(e.boundary) } : headers;
  return e.body ? { headers: own, body: e.body } : { headers: own };
}

// JSONSerialization's error, as localizedDescription words it (assumed).
const NOT_JSON = 'The data couldn’t be read because it isn’t in the correct format.';

function parsedJson(body: Buffer): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return NOT_JSON;
  }
}

/** allHeaderFields, each name lower-cased by lowerCaseHeaderDictionary, repeated ones joined. */
function headersOf(raw: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    out[name] = name in out ? `${out[name]}, ${raw[i + 1]}` : raw[i + 1];
  }
  return out;
}

/** buildResponse: JSON by type or responseType, Base64 for blob and arraybuffer, else UTF-8 text (none when it is not). */
function data(raw: Raw, headers: Record<string, string>, responseType: string | undefined): unknown {
  const type = (headers['content-type'] ?? 'application/default').toLowerCase();
  if (type.includes('application/json') || responseType === 'json') return parsedJson(raw.body);
  if (responseType === 'arraybuffer' || responseType === 'blob') return raw.body.toString('base64');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(raw.body);
  } catch {
    return undefined;
  }
}

export const ios: PhoneClient = {
  async write(r) {
    const headers = withPhoneLanguage(r.headers);
    if (r.data === undefined || r.data === null) return { headers };
    return body(r, headers);
  },
  // One idle limit for the whole request, the connect included: connectTimeout first (HttpRequestHandler.swift request).
  limits(r) {
    const ms = r.connectTimeout ?? r.readTimeout ?? NO_LIMIT_MS;
    return { connectMs: ms, idleMs: ms };
  },
  // URLSession follows every redirect; 301, 302 and 303 turn into a GET, 307 and 308 keep the method and body.
  follows: (status) => [301, 302, 303, 307, 308].includes(status),
  // assumed: the URL system gives up after 16.
  maxRedirects: 16,
  answer(raw, r, url) {
    const headers = headersOf(raw.rawHeaders);
    const d = data(raw, headers, r.responseType);
    return { status: raw.status, headers, url: url.href, ...(d === undefined ? {} : { data: d }) };
  },
  failed: (f, at) => phoneFailure('ios', f, at),
};
