import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { loaded, openSignedIn, TOMAS } from './session.ts';

// The first frame comes from the page and its stylesheet alone: the app's script is held back.
test.describe('first frame without the program', () => {
  // The phone's own setting as the web view sees it; "none" is a web view that cannot tell.
  for (const [stored, hour, phone, look] of [
    ['dark', 12, 'none', 'dark'],
    [null, 20, 'none', 'dark'],
    [null, 12, 'none', 'light'],
    ['light', 23, 'none', 'light'],
    [null, 12, 'dark', 'dark'],
    [null, 23, 'light', 'light'],
    ['light', 12, 'dark', 'light'],
  ] as const) {
    test(`stored look ${stored ?? 'none'} at ${hour}:00 on a phone set to ${phone} paints ${look}`, async ({ page, sandbox }) => {
      await page.clock.setFixedTime(new Date(2026, 11, 22, hour, 0, 0));
      if (phone === 'none') {
        await page.addInitScript(() => {
          const real = window.matchMedia.bind(window);
          window.matchMedia = (q: string) => (q.includes('prefers-color-scheme') ? { ...real(q), matches: false } : real(q));
        });
      } else await page.emulateMedia({ colorScheme: phone });
      if (stored) await page.addInitScript((v) => localStorage.setItem('vt.theme', v), stored);
      await page.route('**/app.js', (r) => r.abort());
      await page.goto(sandbox.url);

      await expect(page).toHaveTitle('Vantor');
      await expect(page.locator('#greeting')).toHaveText('Vantor');
      await expect(page.locator('#date')).toHaveText('');
      await expect(page.locator('#gear')).toBeHidden();
      await expect(page.locator('#main .ph')).toHaveCount(3);
      for (const ph of await page.locator('#main .ph').all()) await expect(ph).toBeVisible();
      for (const id of ['#sheet', '#lock', '#toast']) await expect(page.locator(id)).toBeHidden();
      await expect(page.locator('#lockmsg')).toHaveText('Locked');
      await expect(page.locator('#unlock')).toHaveText('Unlock');
      await expect(page.locator('html')).toHaveAttribute('data-theme', look);
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(bg).toBe(look === 'dark' ? 'rgb(11, 20, 36)' : 'rgb(244, 246, 250)');
      if (stored === 'dark') await page.screenshot({ path: 'e2e/shots/first-frame-night.png' });
      if (stored === null && phone === 'none' && look === 'light') await page.screenshot({ path: 'e2e/shots/first-frame-day.png' });
    });
  }

  test('is laid out at the phone width, zoomable, inside the safe area, with no phone-number links', async ({ page, sandbox }) => {
    await page.route('**/app.js', (r) => r.abort());
    await page.goto(sandbox.url);
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/);
    expect(viewport).toContain('viewport-fit=cover');
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBe(page.viewportSize()!.width);
  });
});

// The page's first frame, then the screen the program paints over it: the frame already has its shape.
test.describe('the start moves nothing', () => {
  /** The page's layout shifts so far, summed, once the frame under way has been drawn. */
  const shifted = (page: Page) => page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
    const seen = new PerformanceObserver(() => undefined);
    seen.observe({ type: 'layout-shift', buffered: true });
    done(seen.takeRecords().reduce((n, e) => n + (e as PerformanceEntry & { value: number }).value, 0));
  }))));
  const lines = (el: Locator) => el.evaluate((h) => Math.round(h.getBoundingClientRect().height / parseFloat(getComputedStyle(h).lineHeight)));

  test('the sign-in screen comes where the page drew its title and blocks', async ({ page, sandbox }) => {
    await page.goto(sandbox.url);
    await expect(page.locator('#main .signin .stitle')).toBeVisible();
    expect(await shifted(page)).toBe(0);
  });

  test('Today from its saved copy comes in the first frame\'s shape, under a greeting of two lines too', async ({ page, sandbox }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 15, 0, 0));
    await openSignedIn(page, sandbox, TOMAS);
    await loaded(page);
    const greeting = page.locator('#greeting');
    await expect(greeting).toHaveText('Good afternoon, Tomas');
    expect(await lines(greeting)).toBe(2);
    // The next start paints from the saved copy alone: no answer comes to change it.
    await page.route('**/__vt/http', (r) => r.abort());
    await page.reload();
    await expect(page.locator('#main .status.off')).toBeVisible();
    await expect(greeting).toHaveText('Good afternoon, Tomas');
    expect(await shifted(page)).toBe(0);
  });
});

// The page paints Today as it was last on the screen before the program runs, when Today may show.
test.describe('Today\'s last frame', () => {
  const KEY = 'vt.sc.frame@https://acme.vantor.test';

  test('paints before the program and takes no press until it has run; never when the lock is due; gone with the session', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, TOMAS, {}, (p) => p.evaluate(() => localStorage.setItem('vt.lock', '0')));
    await loaded(page);
    await page.waitForFunction((k) => !!localStorage.getItem(k), KEY);
    const greeting = await page.locator('#greeting').textContent();
    const held = (r: import('@playwright/test').Route) => r.abort();
    await page.route('**/app.js', held);
    await page.reload();
    await expect(page.locator('#greeting')).toHaveText(greeting ?? '');
    await expect(page.locator('#main .status')).toBeVisible();
    await expect(page.locator('#main .ph')).toHaveCount(0);
    expect(await page.evaluate(() => [document.getElementById('top')!.inert, document.getElementById('main')!.inert])).toEqual([true, true]);

    // The lock on, and the app last seen unlocked six minutes ago: the lock comes first, so Today may not.
    await page.evaluate(() => { localStorage.removeItem('vt.lock'); localStorage.setItem('vt.unlocked', String(Date.now() - 360000)); });
    await page.reload();
    await expect(page.locator('#main .ph')).toHaveCount(3);
    await expect(page.locator('#main .status')).toHaveCount(0);

    await page.evaluate(() => localStorage.setItem('vt.lock', '0'));
    await page.unroute('**/app.js', held);
    await sandbox.endSessions('acme.vantor.test');
    await page.reload();
    await expect(page.locator('#main .signin .stitle')).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
    expect(await page.evaluate(() => document.getElementById('main')!.inert)).toBe(false);
  });
});
