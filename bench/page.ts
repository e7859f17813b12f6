// A phone-sized page of the real app, signed in to Acme, with chosen modules laid open and no network.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appBundle } from '../e2e/bundle.ts';

const ORIGIN = 'https://acme.vantor.test';

export async function benchPage(browser: Browser, url: string, expose: Record<string, string>): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  // Both routes are set before the first load, so no bridge call gets out and the app starts from
  // the exposed bundle. They stay in force through the reload.
  await page.route('**/__vt/http', (r) => r.abort());
  const js = await appBundle(expose);
  await page.route('**/app.js', (r) => r.fulfill({ contentType: 'text/javascript', body: js }));
  await page.goto(url);
  // Storage belongs to the page's origin, so a first load is needed before writing; the reload
  // then starts the app with these values present.
  await page.evaluate((origin) => {
    for (const [k, v] of Object.entries({ origin, company: 'Acme Renovations', signed: '1', demo: '0' })) localStorage.setItem(`vt.${k}`, v);
  }, ORIGIN);
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __t?: unknown }).__t);
  // The caller owns the context and closes it.
  return { ctx, page };
}
