// Android's native HTTP client: CapacitorHttp.java over HttpURLConnection (HttpRequestHandler.java,
// CapacitorHttpUrlConnection.java), as the bridge plays it.
import { randomUUID } from 'node:crypto';
import { phoneFailure } from './failures.ts';
import { boundaryIn, formDataBody, multipartType, type Part } from './formData.ts';
import { headerOf, withoutHeader, withPhoneLanguage } from './headers.ts';
import { isRecord, type BridgeRequest, type PhoneClient, type Raw, type Rejection, type Written } from './types.ts';

// Methods whose data HttpRequestHandler.request writes at all.
const MUTATES = new Set(['DELETE', 'PATCH', 'POST', 'PUT']);

const jsonException = (message: string): Rejection => ({ code: 'JSONException', message });
const textOf = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v));

/** java.util.Base64's basic decoder: no line breaks, padding optional. */
function decoded(value: string): Buffer | Rejection {
  const bad = /[^A-Za-z0-9+/=]/.exec(value);
  if (bad) return { code: 'IllegalArgumentException', message: `Illegal base64 character ${bad[0].charCodeAt(0).toString(16)}` };
  return Buffer.from(value, 'base64');
}

/** JSONObject.getString of each name: a missing one throws, any other value is written as text. */
function fields<N extends string>(entry: Record<string, unknown>, names: N[]): Record<N, string> | Rejection {
  const out = {} as Record<N, string>;
  for (const n of names) {
    if (entry[n] === undefined) return jsonException(`No value for ${n}`);
    out[n] = textOf(entry[n]);
  }
  return out;
}

function part(entry: Record<string, unknown>): Part | Rejection | undefined {
  const f = fields(entry, ['type', 'key', 'value']);
  if ('code' in f) return f;
  if (f.type === 'string') return { type: 'string', key: f.key, value: f.value };
  if (f.type !== 'base64File') return undefined;
  const file = fields(entry, ['fileName', 'contentType']);
  if ('code' in file) return file;
  const bytes = decoded(f.value);
  return Buffer.isBuffer(bytes) ? { type: 'base64File', key: f.key, bytes, ...file } : bytes;
}

function parts(data: unknown): Part[] | Rejection {
  if (!Array.isArray(data)) return jsonException('JSValue could not be coerced to JSArray.');
  const out: Part[] = [];
  for (const entry of data) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const p = part(entry as Record<string, unknown>);
    if (p && 'code' in p) return p;
    if (p) out.push(p);
  }
  return out;
}

// DataOutputStream.writeBytes keeps the low byte of each character: header text past Latin-1 arrives garbled.
const lowBytes = (s: string) => Buffer.from(Array.from({ length: s.length }, (_, i) => s.charCodeAt(i) & 0xff));

// URLEncoder.encode: letters, digits and ".-*_" as they are, a space as "+".
const urlEncoded = (s: string) =>
  encodeURIComponent(s).replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`).replace(/%20/g, '+');

const formOf = (data: Record<string, unknown>) =>
  Object.entries(data).map(([k, v]) => `${urlEncoded(k)}=${urlEncoded(textOf(v))}`).join('&');

/** setRequestBody: nothing at all without a Content-Type, then by the type the app named. */
function body(r: BridgeRequest, headers: Record<string, string>): Written | Rejection {
  const type = headerOf(headers, 'content-type');
  if (!type) return { headers };
  const utf8 = (s: string): Written => ({ headers, body: Buffer.from(s, 'utf8') });
  if (type.includes('application/json')) return utf8(textOf(r.data));
  if (r.dataType === 'file') {
    const bytes = decoded(textOf(r.data));
    return Buffer.isBuffer(bytes) ? { headers, body: bytes } : bytes;
  }
  if (type.includes('application/x-www-form-urlencoded')) return utf8(isRecord(r.data) ? formOf(r.data) : textOf(r.data));
  if (r.dataType === 'formData') {
    const list = parts(r.data);
    if (!Array.isArray(list)) return list;
    const boundary = boundaryIn(type) ?? randomUUID();
    return { headers: { ...withoutHeader(headers, 'content-type'), 'Content-Type': multipartType(boundary) }, body: formDataBody(list, boundary, lowBytes) };
  }
  return utf8(textOf(r.data));
}

/** HttpRequestHandler.parseJSON: the few plain values by pattern, then an object or a list, else the text itself. */
export function parseJson(input: string): unknown {
  const t = input.replace(/^[\0- ]+|[\0- ]+$/g, '');
  if (t === 'null') return null;
  if (t === 'true' || t === 'false') return t === 'true';
  if (!t) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v: unknown = JSON.parse(input);
    return v && typeof v === 'object' ? v : input;
  } catch {
    return input;
  }
}

/** readStreamAsString: read line by line and joined with "\n", so "\r\n" becomes "\n" and the last break goes. */
export function linesText(body: Buffer): string {
  const lines = body.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** android.util.Base64.DEFAULT: a line break after every 76 characters and at the end. */
export const base64Lines = (body: Buffer): string =>
  (body.toString('base64').match(/.{1,76}/g) ?? []).map((l) => `${l}\n`).join('');

/** getHeaderFields: names in the server's own letter case, one entry for each name, values joined. */
function headersOf(raw: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = Object.keys(out).find((k) => k.toLowerCase() === raw[i].toLowerCase()) ?? raw[i];
    out[name] = name in out ? `${out[name]}, ${raw[i + 1]}` : raw[i + 1];
  }
  return out;
}

// getHeaderField gives the last value of a repeated header.
function lastValue(raw: string[], name: string): string | undefined {
  let v: string | undefined;
  for (let i = 0; i + 1 < raw.length; i += 2) if (raw[i].toLowerCase() === name) v = raw[i + 1];
  return v;
}

const JSON_TYPES = ['application/json', 'application/vnd.api+json'];

/** readData: an error stream (4xx, 5xx) is text or JSON by its type alone; otherwise the type, then responseType. */
function data(raw: Raw, responseType: string | undefined, errorStream: boolean): unknown {
  const type = lastValue(raw.rawHeaders, 'content-type');
  const text = () => linesText(raw.body);
  if (errorStream) return JSON_TYPES.some((t) => type?.includes(t)) ? parseJson(text()) : text();
  if (type?.includes('application/json')) return parseJson(text());
  switch (responseType?.toLowerCase()) {
    case 'arraybuffer':
    case 'blob': return base64Lines(raw.body);
    case 'json': return parseJson(text());
    default: return text();
  }
}

// PluginCall.getInt takes only a whole number; anything else is as if not given.
const whole = (v: number | undefined) => (Number.isInteger(v) ? v : undefined);

export const android: PhoneClient = {
  async write(r) {
    const headers = withPhoneLanguage(r.headers);
    if (!MUTATES.has(r.method) || r.data === undefined || r.data === null) return { headers };
    return body(r, headers);
  },
  limits: (r) => ({ connectMs: whole(r.connectTimeout), idleMs: whole(r.readTimeout) }),
  // A 307 or 308 is followed only for GET and HEAD; 301, 302 and 303 turn into a GET.
  follows: (status, method) => [301, 302, 303].includes(status) || ([307, 308].includes(status) && ['GET', 'HEAD'].includes(method)),
  maxRedirects: 20,
  answer(raw, r, url) {
    const errorStream = raw.status >= 400;
    return {
      status: raw.status, headers: headersOf(raw.rawHeaders), url: url.href,
      data: data(raw, r.responseType, errorStream), ...(errorStream ? { error: true as const } : {}),
    };
  },
  failed: (f, at) => phoneFailure('android', f, at),
};
