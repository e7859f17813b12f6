// Request bodies as the phone's HTTP client sends them: a text as is, a record as JSON (or as a
// form when the app says so), and a list of parts as a multipart form.
import { randomBytes } from 'node:crypto';

export interface FormPart {
  type: 'string' | 'base64File';
  key: string;
  value: string;
  fileName?: string;
  contentType?: string;
}

export interface Encoded { body: Buffer; contentType?: string }

const isPart = (p: unknown): p is FormPart => {
  if (!p || typeof p !== 'object') return false;
  const r = p as Record<string, unknown>;
  return (r.type === 'string' || r.type === 'base64File') && typeof r.key === 'string' && typeof r.value === 'string';
};

// A quote or a line break in a field or file name would end the header early.
const headerSafe = (s: string) => s.replace(/["\r\n\\]/g, '_');

function multipart(parts: FormPart[]): Encoded {
  const boundary = `----vt${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.type === 'base64File';
    const name = `form-data; name="${headerSafe(p.key)}"${file ? `; filename="${headerSafe(p.fileName || 'file')}"` : ''}`;
    const type = file ? `\r\nContent-Type: ${headerSafe(p.contentType || 'application/octet-stream')}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${name}${type}\r\n\r\n`));
    chunks.push(file ? Buffer.from(p.value, 'base64') : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

const formOf = (data: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString();

/** The body for `data`, or a reason when it cannot be sent. `contentType` is the one the app set. */
export function encodeBody(data: unknown, dataType: string | undefined, contentType: string): Encoded | string | undefined {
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
