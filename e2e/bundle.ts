// The real app with chosen modules laid open on `window.__t`, for journeys that need to
// reach a screen before its opener exists. The shipped script stays free of test paths.
import { build } from 'esbuild';
import type { Page } from '@playwright/test';

const cache = new Map<string, string>();

export async function appBundle(expose: Record<string, string>): Promise<string> {
  const key = JSON.stringify(expose);
  const hit = cache.get(key);
  if (hit) return hit;
  const names = Object.keys(expose);
  const contents = [
    ...names.map((n, i) => `import * as m${i} from ${JSON.stringify(`./src/${expose[n]}`)};`),
    `(window as any).__t = { ${names.map((n, i) => `${JSON.stringify(n)}: m${i}`).join(', ')} };`,
    `import './src/main.ts';`,
  ].join('\n');
  const out = await build({
    stdin: { contents, resolveDir: process.cwd(), loader: 'ts', sourcefile: 'hooks-entry.ts' },
    bundle: true, format: 'iife', write: false, target: 'chrome100',
    define: { __HUB__: JSON.stringify(process.env.VANTOR_HUB || 'https://hub.vantor.test'), __BUNDLE__: '"app.vantor.phone"' },
  });
  const js = out.outputFiles[0].text;
  cache.set(key, js);
  return js;
}

/** Serves the app with the given modules laid open instead of the shipped script. */
export async function withHooks(page: Page, expose: Record<string, string>): Promise<void> {
  const js = await appBundle(expose);
  await page.route('**/app.js', (r) => r.fulfill({ contentType: 'text/javascript', body: js }));
}
