// With a keyboard or a screen reader: a sheet takes the focus, keeps it, gives it back, and nothing
// the keyboard reaches hides under the bottom bar.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { MAYA, loaded, openSignedIn } from './session.ts';

const focused = (page: Page) => page.evaluate(() => {
  const e = document.activeElement;
  // The body is the browser's own stop, between the page's last control and its first.
  return { inside: e === document.body || !!e?.closest('#sheet, #bar'), text: (e?.textContent ?? '').trim().slice(0, 40) };
});

/** Where each of `n` Tab stops lands. */
async function tabStops(page: Page, n: number): Promise<Awaited<ReturnType<typeof focused>>[]> {
  const stops = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

test.beforeEach(async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
});

test('a screen opened from the keyboard takes the focus, keeps Tab inside, steps back on Escape and gives the focus back', async ({ page }) => {
  const tile = page.locator('.tile[data-open="app:leads"]');
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet .stitle')).toBeFocused();
  await expect(page.locator('#main')).toHaveAttribute('inert', '');
  for (const stop of await tabStops(page, 25)) expect(stop.inside, `Tab reached "${stop.text}" behind the sheet`).toBe(true);

  await page.locator('#ll .lrow').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet .stitle')).not.toHaveText('Leads');
  await expect(page.locator('#sheet .stitle')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet .stitle')).toHaveText('Leads');
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet')).toBeHidden();
  await expect(page.locator('#main')).not.toHaveAttribute('inert', '');
  await expect(tile).toBeFocused();
});

test('a plain sheet: the focus goes to its heading, Escape closes it, and Settings gets the focus back', async ({ page }) => {
  await page.locator('#gear').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet .stitle')).toHaveText('Settings');
  await page.locator('#remove').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet h2')).toBeFocused();
  await expect(page.locator('#sheet h2')).toHaveText('Ask to remove my account');
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet')).toBeHidden();
  // The gear opened the first of them; Today was under both.
  await expect(page.locator('#gear')).toBeFocused();
});

test('Tab never leaves a control under the bottom bar', async ({ page }) => {
  await expect(page.locator('#bar')).toBeVisible();
  const barTop = await page.locator('#bar').evaluate((b) => b.getBoundingClientRect().top);
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const box = await page.evaluate(() => {
      const e = document.activeElement;
      if (!(e instanceof HTMLElement) || e.closest('#bar') || !e.closest('#main')) return null;
      // A block that loads late may push the row down after Tab scrolled to it: focusing it again scrolls anew.
      e.blur();
      e.focus();
      const r = e.getBoundingClientRect();
      return { bottom: r.bottom, text: (e.textContent ?? '').trim().slice(0, 30) };
    });
    if (box) expect(box.bottom, `"${box.text}" under the bar`).toBeLessThanOrEqual(barTop + 1);
  }
});
