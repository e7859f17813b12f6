// Today painted from the saved copy with the network blocked, against the same final markup
// served as a static page; and one `render` of a large feed.
import type { Browser, Page } from '@playwright/test';
import { appBundle } from '../e2e/bundle.ts';
import { feedOf } from './feedFixture.ts';
import { line, spread } from './stats.ts';

const RUNS = 21;
const ORIGIN = 'https://acme.vantor.test';

/** Notes when Today's status row is on the page, from the first byte parsed, then waits for the frame that shows it. */
const MARK = `(() => {
  const seen = () => document.querySelector('#main .status');
  const done = () => requestAnimationFrame(() => { window.__painted = performance.now(); });
  if (seen()) done();
  else new MutationObserver((_, o) => { if (seen()) { o.disconnect(); done(); } }).observe(document, { childList: true, subtree: true });
})()`;

export async function phone(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  await page.route('**/__vt/http', (r) => r.abort());
  return page;
}

async function timed(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
  const t = await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return t;
}

export async function savedCopy(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(({ feed, origin }) => {
    // The lock switched off: Today is what this start shows, not the lock over it.
    for (const [k, v] of Object.entries({ origin, company: 'Acme Renovations', signed: '1', demo: '0', lock: '0', feed: JSON.stringify(feed), feed_at: String(Date.now() - 300000) })) {
      localStorage.setItem(`vt.${k}`, v);
    }
  }, { feed: feedOf(24, 12), origin: ORIGIN });
}

export async function paintFromSaved(browser: Browser, url: string): Promise<void> {
  const page = await phone(browser);
  await page.addInitScript(MARK);
  await savedCopy(page, url);
  await timed(page, url);
  const markup = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script').forEach((s) => s.remove());
    return '<!doctype html>' + doc.outerHTML;
  });
  const staticUrl = `${url}static-today.html`;
  await page.route(staticUrl, (r) => r.fulfill({ contentType: 'text/html', body: markup }));
  const app: number[] = [];
  const still: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await timed(page, url));
    still.push(await timed(page, staticUrl));
  }
  const a = spread(app);
  const s = spread(still);
  // Each run of the app is set against the static page loaded right after it, so a slow spell of
  // the machine weighs on both sides of one pair; the figure is the median of those ratios.
  const pairs = spread(app.map((t, i) => t / still[i]));
  line('Today from the saved copy, network blocked, 4x CPU slow-down (ms from navigation)', { app: a, static: s, ratio: pairs.median });
  await page.context().close();
}

export async function renderTime(browser: Browser, url: string): Promise<void> {
  const page = await phone(browser);
  const js = await appBundle({ home: 'today/home.ts', state: 'core/state.ts' });
  await page.route('**/app.js', (r) => r.fulfill({ contentType: 'text/javascript', body: js }));
  await savedCopy(page, url);
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __t?: unknown }).__t && !!document.querySelector('#main .status'));
  // Both timings end with the page laid out, as the next frame needs it: placing the finished
  // markup is the least a paint can cost, so their ratio is what building and measuring add.
  const { render, place } = await page.evaluate((feed) => {
    const t = (window as unknown as { __t: { home: { render(): void }; state: { state: { feed: unknown } } } }).__t;
    const main = document.getElementById('main')!;
    t.state.state.feed = feed;
    const timed = (f: () => void): number => {
      const t0 = performance.now();
      f();
      void main.offsetHeight;
      return performance.now() - t0;
    };
    t.home.render();
    const markup = main.innerHTML;
    const out = { render: [] as number[], place: [] as number[] };
    for (let i = 0; i < 25; i++) {
      out.render.push(timed(() => t.home.render()));
      out.place.push(timed(() => { main.innerHTML = markup; }));
    }
    return { render: out.render.slice(5), place: out.place.slice(5) };
  }, feedOf(300, 60));
  const r = spread(render);
  const p = spread(place);
  line('render of Today with 300 cards and 60 rooms, against placing its finished markup (ms)', { render: r, place: p, ratio: Math.round((r.median / p.median) * 100) / 100 });
  await page.context().close();
}
