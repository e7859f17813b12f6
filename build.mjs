// Builds the app (one script, one stylesheet, the shell page) and the sandbox.
// Build settings: VANTOR_HUB (the hub origin) and VANTOR_BUNDLE (the bundle identifier).
import { build } from 'esbuild';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';

export const HUB = process.env.VANTOR_HUB || 'https://hub.vantor.test';
export const BUNDLE = process.env.VANTOR_BUNDLE || 'app.vantor.phone';

const app = 'dist/app';
await rm('dist', { recursive: true, force: true });
await mkdir(app, { recursive: true });

// What the start screen does not need (another language's words) is a file of its own, loaded on first use.
const appBuild = await build({
  entryPoints: { app: 'src/main.ts' },
  metafile: true,
  bundle: true,
  minify: true,
  format: 'esm',
  splitting: true,
  chunkNames: '[name]-[hash]',
  target: ['chrome89', 'safari15'],
  outdir: app,
  define: { __HUB__: JSON.stringify(HUB), __BUNDLE__: JSON.stringify(BUNDLE) },
  legalComments: 'none',
});
await build({
  entryPoints: ['src/public/app.css'],
  bundle: true,
  minify: true,
  target: ['chrome89', 'safari15'],
  outfile: `${app}/app.css`,
});
// The parts the start itself imports are asked for with the page, not one after another.
const startImports = appBuild.metafile.outputs[`${app}/app.js`].imports
  .filter((i) => i.kind === 'import-statement').map((i) => i.path.slice(app.length + 1));
const preload = startImports.map((f) => `<link rel="modulepreload" href="${f}">`).join('\n');
const page = await readFile('src/public/index.html', 'utf8');
await writeFile(`${app}/index.html`, page.replace('<link rel="stylesheet" href="app.css">', (css) => (preload ? `${css}\n${preload}` : css)));

if (existsSync('sandbox/main.ts')) {
  await build({
    entryPoints: ['sandbox/main.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile: 'dist/sandbox.mjs',
    define: { __HUB__: JSON.stringify(HUB) },
  });
}
if (existsSync('sandbox/shell/main.ts')) {
  await build({
    entryPoints: ['sandbox/shell/main.ts'],
    bundle: true,
    format: 'iife',
    target: 'chrome100',
    outfile: 'dist/shell.js',
  });
}
