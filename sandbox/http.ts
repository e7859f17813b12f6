// Request and answer helpers shared by every sandbox route.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Turns a request's bytes and cookie header into plain values and writes answers back. A body is
 * collected whole under a size cap, then sorted by its content type into one of these kinds, so
 * routes switch on `kind` instead of parsing again. The JSON and HTML senders go through one
 * function, which like the redirect marks answers as not to be stored.
 */
export type Body =
  | { kind: 'none' }
  | { kind: 'form'; value: Record<string, string> }
  | { kind: 'json'; value: unknown }
  | { kind: 'bad-json'; value: string }
  | { kind: 'text'; value: string };

// Large enough for a photo or a voice note, small enough that a runaway client cannot fill memory.
const MAX_BODY = 25 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Rejects before destroying the request, so the caller gets this error and not a later one
      // from the stream.
      if (size > MAX_BODY) { reject(new Error('body too large')); req.destroy(); return; }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A repeated field keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
 */
export const formRecord = (text: string): Record<string, string> => Object.fromEntries(new URLSearchParams(text));

export function parseBody(contentType: string | undefined, raw: Buffer): Body {
  if (raw.length === 0) return { kind: 'none' };
  const text = raw.toString('utf8');
  // Drops parameters, so `application/json; charset=utf-8` still counts as JSON.
  const type = (contentType || '').split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') return { kind: 'form', value: formRecord(text) };
  if (type === 'application/json') {
    try {
      return { kind: 'json', value: JSON.parse(text) };
    } catch {
      return { kind: 'bad-json', value: text };
    }
  }
  // Multipart forms land here too. Bytes that aren't UTF-8 don't survive the decoding, so file
  // contents have to come from the raw buffer.
  return { kind: 'text', value: text };
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header || '').split(';')) {
    const i = part.indexOf('=');
    // Splits at the first `=`, so `a=b=c` gives `b=c`; a part with no name or no `=` is skipped.
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}

/**
 * Encodes the value that `parseCookies` decodes. Without `maxAge` it is a session cookie; 0
 * expires it at once.
 */
export const cookie = (name: string, value: string, maxAge?: number) =>
  `${name}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Lax${maxAge === undefined ? '' : `; Max-Age=${maxAge}`}`;

type Headers = Record<string, string | string[]>;

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Headers = {}): void {
  // The caller's headers are spread last, so they can replace the defaults.
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

export const sendJson = (res: ServerResponse, status: number, value: unknown, headers: Headers = {}) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);

export const sendHtml = (res: ServerResponse, status: number, html: string, headers: Headers = {}) =>
  send(res, status, 'text/html; charset=utf-8', html, headers);

/**
 * With 303 the client follows with a GET, so a posted form isn't sent again.
 */
export function redirect(res: ServerResponse, location: string, headers: Headers = {}, status: 302 | 303 = 303): void {
  res.writeHead(status, { Location: location, 'Cache-Control': 'no-store', ...headers });
  res.end();
}
