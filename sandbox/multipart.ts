// A multipart form as it arrived, read with busboy: its text fields and the file of one named field.
import type { IncomingHttpHeaders } from 'node:http';
import busboy from 'busboy';

export interface ReceivedFile { name: string; type: string; bytes: Buffer }

export interface ReceivedForm { fields: Record<string, string>; file?: ReceivedFile }

/** The form, or undefined when the body is not a readable multipart form. */
export function readMultipart(headers: IncomingHttpHeaders, raw: Buffer, fileField: string): Promise<ReceivedForm | undefined> {
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers, defParamCharset: 'utf8', limits: { files: 1 } });
  } catch {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const form: ReceivedForm = { fields: {} };
    parser.on('field', (name, value) => { form.fields[name] = value; });
    parser.on('file', (name, stream, info) => {
      if (name !== fileField) { stream.resume(); return; }
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => { form.file = { name: info.filename ?? '', type: info.mimeType, bytes: Buffer.concat(chunks) }; });
    });
    parser.on('close', () => resolve(form));
    parser.on('error', () => resolve(undefined));
    parser.end(raw);
  });
}
