// Lighthouse's mobile performance (simulated slow phone) of the start screen and of Today from its
// saved copy, one JSON line per screen. Lighthouse stays out of the project: this runs only when
// LIGHTHOUSE names its command, after `node build.mjs`. LH_RUNS sets the runs per screen (5); LH_ASSETS=1
// keeps each run's trace beside its report in dist/.
import { existsSync } from 'node:fs';
import { build } from 'esbuild';

const lighthouse = process.env.LIGHTHOUSE;
if (!lighthouse || !existsSync(lighthouse)) {
  console.log([
    'Lighthouse was not found: set LIGHTHOUSE to its command. To get it, outside the project:',
    '  mkdir -p ~/tools/lighthouse && cd ~/tools/lighthouse && npm init -y && npm i lighthouse',
    'then, in the project:',
    '  node build.mjs && LIGHTHOUSE=~/tools/lighthouse/node_modules/.bin/lighthouse node bench/lighthouse.mjs',
    'CHROME_PATH picks the browser (default /usr/bin/chromium).',
  ].join('\n'));
} else {
  await build({
    entryPoints: ['bench/lighthouse.ts'], bundle: true, platform: 'node', format: 'esm', target: 'node20',
    packages: 'external', outfile: 'dist/lighthouse.mjs', logLevel: 'error',
  });
  const { measure } = await import('../dist/lighthouse.mjs');
  await measure(lighthouse);
}
