import { test, expect } from './fixtures.ts';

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
