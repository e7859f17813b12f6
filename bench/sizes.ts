import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { line } from './stats.ts';

const APP = 'dist/app/';

const size = (files: string[]) => {
  const raw = Buffer.concat(files.map((f) => readFileSync(APP + f)));
  return { files, bytes: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
};

export function sizes(): void {
  // What every start loads: the app's script and the parts the page asks for with it.
  const page = readFileSync(`${APP}index.html`, 'utf8');
  const start = ['app.js', ...[...page.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1])];
  line('script size (what every start loads)', size(start));
  line('stylesheet size', size(['app.css']));
  for (const f of readdirSync(APP).filter((n) => n.endsWith('.js') && !start.includes(n)).sort()) line('script loaded on first use', size([f]));
}
