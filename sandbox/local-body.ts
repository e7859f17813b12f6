// Request bodies as the phone's HTTP client sends them: a text as is, a record as JSON (or as a
// form when the app says so), and a list of parts as a multipart form.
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

/** The body for `data`, or a reason when it cannot be sent. `contentType` is the one the app set. */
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
