// The multipart body both phones write for dataType "formData": the same layout part for part
// (CapacitorHttpUrlConnection.java writeFormDataRequestBody, CapacitorUrlRequest.swift
// getRequestDataFromFormData), each with its own boundary and its own way of writing header text.

export type Part =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; bytes: Buffer; fileName: string; contentType: string };

const CRLF = '\r\n';

/** The boundary the app named in its Content-Type, quotes taken off; undefined when it named none. */
export function boundaryIn(contentType: string): string | undefined {
  const at = contentType.indexOf('boundary=');
  if (at === -1) return undefined;
  const b = contentType.slice(at + 'boundary='.length).split(';')[0].trim();
  return b.startsWith('"') && b.endsWith('"') ? b.slice(1, -1) : b;
}

/** Names go into the part headers as they are, quotes and all: neither phone escapes them. */
export function formDataBody(parts: Part[], boundary: string, headerText: (s: string) => Buffer): Buffer {
  const out: Buffer[] = [];
  for (const p of parts) {
    const head = p.type === 'string'
      ? `--${boundary}${CRLF}Content-Disposition: form-data; name="${p.key}"${CRLF}${CRLF}`
      : `--${boundary}${CRLF}Content-Disposition: form-data; name="${p.key}"; filename="${p.fileName}"${CRLF}`
        + `Content-Type: ${p.contentType}${CRLF}Content-Transfer-Encoding: binary${CRLF}${CRLF}`;
    out.push(headerText(head), p.type === 'string' ? Buffer.from(p.value, 'utf8') : p.bytes, Buffer.from(CRLF));
  }
  out.push(Buffer.from(`--${boundary}--${CRLF}`));
  return Buffer.concat(out);
}

export const multipartType = (boundary: string) => `multipart/form-data; boundary=${boundary}`;
