import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { line } from './stats.ts';

export function sizes(): void {
  for (const [name, file] of [['script', 'dist/app/app.js'], ['stylesheet', 'dist/app/app.css']]) {
    const raw = readFileSync(file);
    line(`${name} size`, { bytes: raw.length, gzip: gzipSync(raw, { level: 9 }).length });
  }
}
