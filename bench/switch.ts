// A tap on another company to its Today painted from what it kept, network blocked, 4x CPU slow-down.
import type { Browser } from '@playwright/test';
import { appBundle } from '../e2e/bundle.ts';
import { feedOf } from './feedFixture.ts';
import { line, spread } from './stats.ts';

/**
 * An odd count, but the first tap is dropped as warm-up, so the reported median rests on 20 taps.
 */
const RUNS = 21;
const ACME = 'https://acme.vantor.test';
const NORD = 'https://nordwind.vantor.test';

export async function switchPaint(browser: Browser, url: string): Promise<void> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  await page.route('**/__vt/http', (r) => r.abort());
  const js = await appBundle({});
  await page.route('**/app.js', (r) => r.fulfill({ contentType: 'text/javascript', body: js }));
  await page.goto(url);
  await page.evaluate(({ feed, a, n }) => {
    // The saved copy is dated five minutes back (300000 ms), as text for `feed_at` and as a number
    // inside each kept copy.
    const at = String(Date.now() - 300000);
    const kept = JSON.stringify({ f: feed, at: Number(at) });
    // Both companies keep the same feed, so a tap in either direction has the same amount to
    // paint.
    for (const [k, v] of Object.entries({
      origin: a, company: 'Acme Renovations', signed: '1', demo: '0', lock: '0', feed: JSON.stringify(feed), feed_at: at,
      spaces: JSON.stringify([{ url: a, name: 'Acme Renovations' }, { url: n, name: 'Nordwind Logistics' }]),
      [`feed@${a}`]: kept, [`feed@${n}`]: kept,
    })) localStorage.setItem(`vt.${k}`, v);
  }, { feed: feedOf(24, 12), a: ACME, n: NORD });
  // Storage could be filled only after a first visit to this origin; the reload makes the app
  // start from it.
  await page.reload();
  await page.locator('#spaces').waitFor();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The app starts on Acme, so run 0 goes to Nordwind, run 1 back to Acme, and each tap is a
    // real change.
    const [to, name] = i % 2 ? [ACME, 'Acme Renovations'] : [NORD, 'Nordwind Logistics'];
    await page.locator('#spaces').click();
    await page.locator(`#sheet [data-space="${to}"]`).waitFor();
    // The clock starts and stops inside the page, which keeps the test driver's round trips out of
    // the figure.
    times.push(await page.evaluate(([u, n]) => new Promise<number>((done) => {
      const a = performance.now();
      const shown = () => document.querySelector('#spaces')?.textContent?.includes(n) && document.getElementById('sheet')?.hidden;
      const painted = () => requestAnimationFrame(() => done(performance.now() - a));
      // Observing begins before the click so that no change is missed. Attributes are watched
      // because the sheet closes through `hidden`, and disconnecting makes the result settle once.
      new MutationObserver((_, o) => { if (shown()) { o.disconnect(); painted(); } }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      document.querySelector<HTMLElement>(`#sheet [data-space="${u}"]`)!.click();
    }), [to, name] as const));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  line('a tap on another company to its Today painted from what it kept, 4x CPU slow-down (ms)', { ...spread(times.slice(1)) });
  await ctx.close();
}
