// Builds the app (its script files, the shell page with its stylesheet inside) and the sandbox.
// Build settings: VANTOR_HUB (the hub origin) and VANTOR_BUNDLE (the bundle identifier).
import { build } from 'esbuild';
import { bundleApp } from './bundle.mjs';
import { projectFacts } from './sandbox/shell/projectFiles.mjs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';

export const HUB = process.env.VANTOR_HUB || 'https://hub.vantor.test';
export const BUNDLE = process.env.VANTOR_BUNDLE || 'app.vantor.phone';

// The folder the phones wrap (capacitor.config.ts's webDir).
const app = 'dist/app';
// Another build folder (VANTOR_DIST) lets two test runs share one tree: the same layout inside it.
const dist = process.env.VANTOR_DIST || 'dist';
const appOut = app.replace(/^dist/, dist);
await rm(dist, { recursive: true, force: true });
await mkdir(appOut, { recursive: true });

// The start file holds what the first frame needs; each feature, and each language's words, is a file of its own.
await bundleApp(appOut, { __HUB__: JSON.stringify(HUB), __BUNDLE__: JSON.stringify(BUNDLE) });
// The stylesheet goes into the page, so the first frame waits on no file but the page itself.
const css = await build({
  entryPoints: ['src/public/app.css'],
  bundle: true,
  minify: true,
  target: ['chrome89', 'safari15'],
  write: false,
});
const LINK = '<link rel="stylesheet" href="app.css">';
const page = await readFile('src/public/index.html', 'utf8');
if (!page.includes(LINK)) throw new Error(`src/public/index.html has no ${LINK} for the stylesheet to go in`);
await writeFile(`${appOut}/index.html`, page.replace(LINK, () => `<style>${css.outputFiles[0].text.trim()}</style>`));

if (existsSync('sandbox/main.ts')) {
  await build({
    entryPoints: ['sandbox/main.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile: `${dist}/sandbox.mjs`,
    define: { __HUB__: JSON.stringify(HUB) },
  });
}
if (existsSync('sandbox/shell/main.ts')) {
  await build({
    entryPoints: ['sandbox/shell/main.ts'],
    bundle: true,
    format: 'iife',
    target: 'chrome100',
    outfile: `${dist}/shell.js`,
    // The shell plays a phone built from this tree, so it reads the phone projects' own files.
    define: { __PROJECT__: JSON.stringify(await projectFacts('.')) },
  });
}
