// The desktop's own HTTP client, for what is no phone's native client: the server-page viewer (the
// in-app browser's web view) and tools that call the bridge directly. A generic client: a text as it
// is, a record as JSON (or as a form when asked), a list of parts as Node's multipart form; every
// redirect followed; header names lower-cased; no session cookie handed over.
import type { IncomingHttpHeaders } from 'node:http';
import { headerOf, withoutHeader } from './phoneHttp/headers.ts';
import type { BridgeRequest, HttpClient, Raw, Written } from './phoneHttp/types.ts';

export interface FormPart {
  type: 'string' | 'base64File';
  key: string;
  value: string;
  fileName?: string;
  contentType?: string;
}

interface Encoded { body: Buffer; contentType?: string }

const isPart = (p: unknown): p is FormPart => {
  if (!p || typeof p !== 'object') return false;
  const r = p as Record<string, unknown>;
  return (r.type === 'string' || r.type === 'base64File') && typeof r.key === 'string' && typeof r.value === 'string';
};

// A quote, a backslash or a line break in a field or file name is written as "_", so the name
// arrives the same whichever way a receiver reads an escaped one.
const headerSafe = (s: string) => s.replace(/["\r\n\\]/g, '_');

// Node's own form encoder writes the parts and picks the boundary.
async function multipart(parts: FormPart[]): Promise<Encoded> {
  const form = new FormData();
  for (const p of parts) {
    const key = headerSafe(p.key);
    if (p.type === 'string') { form.append(key, p.value); continue; }
    const file = new Blob([Buffer.from(p.value, 'base64')], { type: p.contentType || 'application/octet-stream' });
    form.append(key, file, headerSafe(p.fileName || 'file'));
  }
  const res = new Response(form);
  return { body: Buffer.from(await res.arrayBuffer()), contentType: res.headers.get('content-type') ?? undefined };
}

const formOf = (data: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString();

/** The body for `data`, or a reason when it cannot be sent. `contentType` is the one the caller set. */
export async function encodeBody(data: unknown, dataType: string | undefined, contentType: string): Promise<Encoded | string | undefined> {
  if (data === undefined || data === null) return undefined;
  if (dataType === 'formData') {
    if (!Array.isArray(data) || !data.every(isPart)) return 'formData needs a list of {type, key, value}';
    return multipart(data);
  }
  if (typeof data === 'string') return { body: Buffer.from(data) };
  if (/^application\/x-www-form-urlencoded/i.test(contentType) && typeof data === 'object' && !Array.isArray(data)) {
    return { body: Buffer.from(formOf(data as Record<string, unknown>)) };
  }
  return { body: Buffer.from(JSON.stringify(data)), contentType: contentType ? undefined : 'application/json' };
}

function answerData(body: Buffer, contentType: string, responseType: string | undefined): unknown {
  if (/\bjson\b/i.test(contentType)) {
    const text = body.toString('utf8');
    try { return JSON.parse(text); } catch { return text; }
  }
  if (responseType === 'blob' || responseType === 'arraybuffer') return body.toString('base64');
  return body.toString('utf8');
}

// A web page never reads its session cookies: the jar keeps them.
function answerHeaders(raw: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (v !== undefined && k !== 'set-cookie') out[k] = [v].flat().join(', ');
  return out;
}

const DEFAULT_MS = 60000;

export const desktop: HttpClient = {
  async write(r: BridgeRequest): Promise<Written | { message: string; code: string }> {
    const encoded = await encodeBody(r.data, r.dataType, headerOf(r.headers, 'content-type') ?? '');
    if (typeof encoded === 'string') return { message: encoded, code: 'BAD_BODY' };
    if (!encoded?.contentType) return { headers: r.headers, body: encoded?.body };
    return { headers: { ...withoutHeader(r.headers, 'content-type'), 'Content-Type': encoded.contentType }, body: encoded.body };
  },
  limits: (r) => ({ connectMs: r.connectTimeout ?? DEFAULT_MS, idleMs: r.readTimeout ?? DEFAULT_MS }),
  follows: (status) => [301, 302, 303, 307, 308].includes(status),
  maxRedirects: 10,
  answer: (raw: Raw, r, url) => ({
    status: raw.status, headers: answerHeaders(raw.headers), url: url.href,
    data: answerData(raw.body, raw.headers['content-type'] ?? '', r.responseType),
  }),
};
