import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { line } from './stats.ts';

const APP = 'dist/app/';

const size = (files: string[]) => {
  const raw = Buffer.concat(files.map((f) => readFileSync(APP + f)));
  return { files, bytes: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
};

export function sizes(): void {
  line('script size (what every start loads)', size(['app.js']));
  line('stylesheet size', size(['app.css']));
  // Loaded on first use only: each language's words.
  for (const f of readdirSync(APP).filter((n) => n.endsWith('.js') && n !== 'app.js').sort()) line('script loaded on first use', size([f]));
}
