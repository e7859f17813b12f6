// The start stays within its budget: the start file and whatever it imports statically are what
// every start loads before the first frame. `node test/budget.mjs` reads the built dist/app.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';

export const BUDGET_GZ = 40 * 1024;

/** The start file and every file it imports statically, by name. */
export function startFiles(dir, from = 'app.js', seen = new Set()) {
  seen.add(from);
  for (const m of readFileSync(dir + from, 'utf8').matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w-]+\.js)["']/g)) {
    if (!seen.has(m[1])) startFiles(dir, m[1], seen);
  }
  return seen;
}

/** Each file gzipped on its own, as each is fetched. */
export const gzipped = (dir, files) => files.reduce((n, f) => n + gzipSync(readFileSync(dir + f), { level: 9 }).length, 0);

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  const dir = `${process.env.VANTOR_DIST || 'dist'}/app/`;
  const files = [...startFiles(dir)];
  const gz = gzipped(dir, files);
  console.log(`start: ${files.join(', ')}, ${gz} B gzipped, budget ${BUDGET_GZ}`);
  if (gz > BUDGET_GZ) {
    console.log('over budget: move what the first frame does not need into a feature file of its own');
    process.exitCode = 1;
  }
}
