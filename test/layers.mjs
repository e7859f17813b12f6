// Keeps src/ layered: the app over features over the base, imports only downwards and never in a circle.
// `node test/layers.mjs` checks the tree; problems() and scan() are the pure parts, for tests.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const BASE = new Set(['core', 'platform', 'public']);

/** 'app', 'base' or 'feature'. Loose files in src/ other than globals.d.ts sit beside main.ts, at the top. */
function layer(file) {
  const top = /^src\/([^/]+)\/./.exec(file)?.[1];
  if (!top) return file === 'src/globals.d.ts' ? 'base' : 'app';
  return top === 'app' ? 'app' : BASE.has(top) ? 'base' : 'feature';
}
const folder = (file) => file.split('/')[1];

/** Why from -> to breaks the layering, as [problem, hint], or nothing when it is allowed. */
function rule(from, to) {
  const [a, b] = [layer(from), layer(to)];
  if (a === 'base' && b !== 'base') return [b === 'app' ? 'base imports the app' : 'base imports a feature', ''];
  if (a !== 'feature') return;
  if (b === 'app') return ['feature imports the app', ''];
  const index = `src/${folder(to)}/index.ts`;
  if (b === 'feature' && folder(to) !== folder(from) && to !== index) {
    return ["reaches into another feature's private file", ` (use ${index})`];
  }
}

/** edges: [{ from, to, typeOnly, dynamic }] with root-relative paths; returns one sorted line per problem.
 * A file loaded on first use (`dynamic`) may lead back to the one that loads it: that is no circle. */
export function problems(edges) {
  // A pair imported both ways (say, a value and a type) matters at run time, so it is type-only only if every import is.
  const typeOnly = new Map();
  const loaded = new Map();
  for (const e of edges) {
    const key = `${e.from}\0${e.to}`;
    typeOnly.set(key, (typeOnly.get(key) ?? true) && Boolean(e.typeOnly));
    loaded.set(key, (loaded.get(key) ?? true) && Boolean(e.dynamic));
  }
  const lines = new Set();
  const next = new Map();
  for (const [key, onlyTypes] of typeOnly) {
    const [from, to] = key.split('\0');
    if (!loaded.get(key)) next.set(from, [...(next.get(from) ?? []), to]);
    const broken = rule(from, to);
    if (broken) lines.add(`${broken[0]}: ${from} -> ${to}${onlyTypes ? ' (type-only)' : ''}${broken[1]}`);
  }
  for (const list of next.values()) list.sort();
  for (const cycle of circles(next)) lines.add(`import circle: ${cycle.join(' -> ')}`);
  return [...lines].sort();
}

/** One cycle per strongly connected group (Tarjan), so a tangle of many files is one line, not hundreds. */
function circles(next) {
  const order = new Map(), low = new Map(), stack = [], found = [];
  const visit = (v) => {
    order.set(v, order.size);
    low.set(v, order.get(v));
    stack.push(v);
    for (const w of next.get(v) ?? []) {
      if (!order.has(w)) visit(w);
      if (stack.includes(w)) low.set(v, Math.min(low.get(v), low.get(w)));
    }
    if (low.get(v) !== order.get(v)) return;
    const group = new Set(stack.splice(stack.indexOf(v)));
    if (group.size > 1 || next.get(v)?.includes(v)) found.push(loop(group, next));
  };
  for (const v of [...next.keys()].sort()) if (!order.has(v)) visit(v);
  return found;
}

/** The shortest way round from the group's first file, so the line lists real imports in order. */
function loop(group, next) {
  const start = [...group].sort()[0];
  const cameFrom = new Map();
  const queue = [start];
  for (const v of queue) {
    for (const w of next.get(v) ?? []) {
      if (w === start) {
        const path = [];
        for (let u = v; u !== start; u = cameFrom.get(u)) path.unshift(u);
        return [start, ...path, start];
      }
      if (group.has(w) && !cameFrom.has(w)) cameFrom.set(w, v), queue.push(w);
    }
  }
}

// Quoted strings are kept whole so a quoted '//' or '/*' cannot start a comment. Comments and template
// strings (never a specifier here) go, so prose or quoted code mentioning imports adds no edge.
const NOISE = /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*')|`(?:\\.|[^`\\])*`|\/\/[^\n]*|\/\*[\s\S]*?\*\//g;
// Statements start a line, so a quoted 'import … from …' is not read as one.
// `typeof import('…')` is read too, which no bundle ever sees; a plain import('…') the bundle reports itself.
const SPECIFIERS = /^\s*(?:import|export)\b[^;'"`()=]*?\bfrom\s*(['"])(.+?)\1|^\s*import\s*(['"])(.+?)\3|\bimport\s*\(\s*(['"])(.+?)\5\s*\)/gm;

/** Files under src/ that the text of `file` imports through relative specifiers, types included. */
export function scan(file, text) {
  const code = text.replace(NOISE, (_, str) => str ?? ' ');
  const found = new Set();
  for (const m of code.matchAll(SPECIFIERS)) {
    const spec = m[2] ?? m[4] ?? m[6];
    if (!spec.startsWith('.') || (m[6] && !/\btypeof\s*$/.test(code.slice(0, m.index)))) continue;
    const to = posix.join(posix.dirname(file), spec);
    if (to.startsWith('src/')) found.add(to);
  }
  return [...found];
}

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const files = readdirSync(join(root, 'src'), { recursive: true })
    .map((f) => `src/${f.split(sep).join('/')}`)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  // Loaded only when run, so the tests stay free of the bundler.
  const { build } = await import('esbuild');
  let metafile;
  try {
    ({ metafile } = await build({
      absWorkingDir: root, entryPoints: files, bundle: true, write: false, metafile: true,
      format: 'esm', splitting: true, outdir: 'dist/layers-check',
      define: { __HUB__: '"x"', __BUNDLE__: '"x"' }, logLevel: 'silent',
    }));
  } catch (e) {
    for (const { text, location: at } of e.errors ?? [{ text: String(e) }]) {
      console.log(`build failed: ${at ? `${at.file}:${at.line}: ` : ''}${text}`);
    }
    return 1;
  }
  const edges = [];
  for (const [from, { imports }] of Object.entries(metafile.inputs)) {
    for (const { path, kind } of imports) {
      if (path.startsWith('src/')) edges.push({ from, to: path, typeOnly: false, dynamic: kind === 'dynamic-import' });
    }
  }
  // The bundle drops type-only imports, yet they tie layers together just the same.
  for (const from of files) {
    for (const to of scan(from, readFileSync(join(root, from), 'utf8'))) edges.push({ from, to, typeOnly: true });
  }
  const found = problems(edges);
  console.log(found.length ? found.join('\n') : `layers: ${files.length} files, no problem`);
  return found.length ? 1 : 0;
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) process.exitCode = await main();
