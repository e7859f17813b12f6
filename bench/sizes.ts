import { readdirSync, readFileSync } from 'node:fs';
// @ts-expect-error a plain ES module with no types of its own
import { BUDGET_GZ, gzipped, startFiles } from '../test/budget.mjs';
import { line } from './stats.ts';

const APP = 'dist/app/';

const size = (files: string[]) => ({
  files, bytes: files.reduce((n, f) => n + readFileSync(APP + f).length, 0), gzip: gzipped(APP, files) as number,
});

export function sizes(): void {
  const start: Set<string> = startFiles(APP);
  const s = size([...start].sort());
  line('script size (what every start loads, each file gzipped)', { ...s, budget: BUDGET_GZ, within: s.gzip <= BUDGET_GZ });
  line('the page, with its stylesheet inside', size(['index.html']));
  // Loaded on first use only: each feature's own file and each language's words.
  const later = readdirSync(APP).filter((n) => n.endsWith('.js') && !start.has(n)).sort();
  line('scripts loaded on first use, together', size(later));
  for (const f of later) line('script loaded on first use', size([f]));
}
