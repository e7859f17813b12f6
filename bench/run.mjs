// Prints one JSON line per figure: `npm run bench` builds the app first.
import { build } from 'esbuild';

await build({
  entryPoints: ['bench/main.ts'], bundle: true, platform: 'node', format: 'esm', target: 'node20',
  packages: 'external', outfile: 'dist/bench.mjs', logLevel: 'error',
});
await import('../dist/bench.mjs');
