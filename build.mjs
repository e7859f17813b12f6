// Builds the app (one script, one stylesheet, the shell page) and the sandbox.
// Build settings: VANTOR_HUB (the hub origin) and VANTOR_BUNDLE (the bundle identifier).
import { build } from 'esbuild';
import { copyFile, mkdir, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';

export const HUB = process.env.VANTOR_HUB || 'https://hub.vantor.test';
export const BUNDLE = process.env.VANTOR_BUNDLE || 'app.vantor.phone';

const app = 'dist/app';
await rm('dist', { recursive: true, force: true });
await mkdir(app, { recursive: true });

// What the start screen does not need (another language's words) is a file of its own, loaded on first use.
await build({
  entryPoints: { app: 'src/main.ts' },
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
await copyFile('src/public/index.html', `${app}/index.html`);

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
