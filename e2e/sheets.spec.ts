import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { withHooks } from './bundle.ts';

// The sheet, full screens and their ways back, driven with real touches on a phone-sized page.
type Hooks = {
  sheet: typeof import('../src/core/sheet.ts');
  state: typeof import('../src/core/state.ts');
};
declare global {
  interface Window {
    /** The modules laid open, under names of this file's own. */
    sheets: Hooks;
    /** Draws Calls with `first` callers, growing to `later` a moment after, as a saved list does when the server answers. */
    drawCalls(first: number, later?: number): void;
    /** What a caller's Back link draws Calls with. */
    backRows: [number, number];
  }
}

const panel = (page: Page) => page.locator('#sheet > .panel');
const scrollTop = (page: Page) => panel(page).evaluate((p) => Math.round(p.scrollTop));
const title = (page: Page) => page.locator('#sheet .shead .stitle');
const caller = (page: Page, n: number) => page.getByRole('button', { name: `Caller ${n}`, exact: true });

/** Calls and a caller's screen, whose Back link draws Calls again, as the real screens will. */
async function start(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => '__t' in window);
  await page.evaluate(() => {
    window.sheets = (window as unknown as { __t: Hooks }).__t;
    const { screen } = window.sheets.sheet;
    const list = (n: number) => `<ul id="xl" style="list-style:none;margin:0;padding:0">${Array.from({ length: n }, (_, i) =>
      `<li><button type="button" class="row" data-caller="${i + 1}">Caller ${i + 1}</button></li>`).join('')}</ul>`;
    window.backRows = [60, 0];
    window.drawCalls = (first, later = 0) => {
      screen('Calls', list(first), null);
      if (later) setTimeout(() => { document.getElementById('xl')!.outerHTML = list(later); }, 400);
    };
    document.addEventListener('click', (e) => {
      const el = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-caller], #xback') : null;
      if (el?.id === 'xback') window.drawCalls(...window.backRows);
      else if (el) screen(el.textContent ?? '', '<p>Three calls this week.</p>', 'xback');
    });
  });
}

/** Calls scrolled down to its 30th caller, then that caller opened; gives the kept offset. */
async function intoCaller(page: Page): Promise<number> {
  await page.evaluate(() => window.drawCalls(60));
  const kept = await page.evaluate(() => {
    const p = document.querySelector<HTMLElement>('#sheet > .panel')!;
    p.scrollTop = document.querySelector<HTMLElement>('[data-caller="30"]')!.offsetTop - 120;
    return Math.round(p.scrollTop);
  });
  expect(kept).toBeGreaterThan(1000);
  // A touch where the row is, so nothing scrolls it into view first.
  const row = (await caller(page, 30).boundingBox())!;
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  await expect(title(page)).toHaveText('Caller 30');
  expect(await scrollTop(page)).toBe(0);
  return kept;
}

/** One finger from (x, y) moving by (dx, dy) over `ms`, as the phone's touch screen sends it: a move
 *  about every 100 ms on the wall clock (each one waits for the page), so the page sees the real pace. */
async function swipe(cdp: CDPSession, x: number, y: number, dx: number, dy: number, ms: number): Promise<void> {
  const steps = Math.max(2, Math.round(ms / 100));
  const t0 = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    const wait = t0 + (ms * i) / steps - Date.now() - 40;
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How long the page saw the last touch last, from its start to its end. */
async function watchTouches(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { touchMs: number };
    let t0 = 0;
    document.addEventListener('touchstart', () => { t0 = performance.now(); }, true);
    document.addEventListener('touchend', () => { w.touchMs = performance.now() - t0; }, true);
  });
  return () => page.evaluate(() => (window as unknown as { touchMs: number }).touchMs);
}

test.beforeEach(async ({ page }) => {
  await withHooks(page, { sheet: 'core/sheet.ts', state: 'core/state.ts' });
});

test.describe('kept scroll places', () => {
  test('Back from a caller returns to Calls where it was left; a fresh open starts at the top', async ({ page, sandbox }) => {
    await start(page, sandbox.url);
    const kept = await intoCaller(page);
    await page.locator('#xback').tap();
    await expect(title(page)).toHaveText('Calls');
    await expect.poll(() => scrollTop(page)).toBe(kept);
    await expect(caller(page, 30)).toBeInViewport();

    await page.locator('#close').tap();
    await expect(page.locator('#sheet')).toBeHidden();
    await page.evaluate(() => window.drawCalls(60));
    expect(await scrollTop(page)).toBe(0);
  });

  test('the place is found again when the list first paints short and grows', async ({ page, sandbox }) => {
    await start(page, sandbox.url);
    const kept = await intoCaller(page);
    await page.evaluate(() => { window.backRows = [5, 60]; });
    await page.locator('#xback').tap();
    await expect(page.locator('#xl li')).toHaveCount(5);
    expect(await scrollTop(page)).toBeLessThan(kept);
    await expect(page.locator('#xl li')).toHaveCount(60);
    await expect.poll(() => scrollTop(page)).toBe(kept);
  });
});

test.describe('swipes', () => {
  for (const [name, dx, ms, goes] of [
    ['95 px from the left edge goes back', 95, 500, true],
    ['60 px in 200 ms goes back', 60, 200, true],
    ['60 px over a second springs back', 60, 1000, false],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      await start(page, sandbox.url);
      await intoCaller(page);
      const cdp = await page.context().newCDPSession(page);
      const lasted = await watchTouches(page);
      await swipe(cdp, 8, 400, dx, 3, ms);
      if (ms < 260) expect(await lasted()).toBeLessThan(260);
      else expect(await lasted()).toBeGreaterThan(260);
      if (goes) {
        await expect(title(page)).toHaveText('Calls');
      } else {
        await expect.poll(() => panel(page).evaluate((p) => getComputedStyle(p).transform)).toBe('none');
        await page.waitForTimeout(300);
        await expect(title(page)).toHaveText('Caller 30');
      }
    });
  }

  test('a pull of 120 px closes a plain sheet at the top of its list, and scrolls the list otherwise', async ({ page, sandbox }) => {
    await start(page, sandbox.url);
    const open = () => page.evaluate(() => window.sheets.sheet.sheet(`<h2>Pick one</h2>${'<p class="opt">An option</p>'.repeat(40)}`));
    const cdp = await page.context().newCDPSession(page);
    await open();
    await panel(page).evaluate((p) => { p.scrollTop = 400; });
    await swipe(cdp, 200, 300, 0, 120, 400);
    // The list scrolls on the compositor and reaches the page a moment later.
    await expect.poll(() => scrollTop(page)).toBeLessThan(400);
    await expect(page.locator('#sheet')).toBeVisible();

    await panel(page).evaluate((p) => { p.scrollTop = 0; });
    await swipe(cdp, 200, 300, 0, 120, 400);
    await expect(page.locator('#sheet')).toBeHidden();
  });

  test('a screen that opens while the person types in the search box takes the focus from it, so the swipe goes back', async ({ page, sandbox }) => {
    await start(page, sandbox.url);
    await page.evaluate(() => {
      document.getElementById('main')!.insertAdjacentHTML('afterbegin', '<input id="q" type="search">');
      document.getElementById('q')!.focus();
    });
    await intoCaller(page);
    await expect(title(page)).toBeFocused();
    await page.locator('#q').focus();
    await expect(page.locator('#q')).not.toBeFocused();
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 8, 400, 150, 0, 300);
    await expect(title(page)).not.toHaveText('Caller 30');
  });
});

test('the phone\'s back button closes a plain sheet and says so, and says nothing with no sheet', async ({ page, sandbox }) => {
  await start(page, sandbox.url);
  expect(await page.evaluate(() => window.__vtBack!())).toBe('');
  await page.evaluate(() => window.sheets.sheet.sheet('<p>Sure?</p>'));
  expect(await page.evaluate(() => window.__vtBack!())).toBe('1');
  await expect(page.locator('#sheet')).toBeHidden();
  expect(await page.evaluate(() => window.__vtBack!())).toBe('');
});

test('a tap just after Today jumped is swallowed, on an open sheet it is not', async ({ page, sandbox }) => {
  await start(page, sandbox.url);
  const stored = () => page.evaluate(() => localStorage.getItem('vt.theme'));
  const jump = () => page.evaluate(() => { window.sheets.state.state.jumpAt = Date.now(); });
  await page.evaluate(() => {
    document.getElementById('main')!.insertAdjacentHTML('afterbegin', '<button id="night" type="button" data-theme="dark">Night</button>');
  });
  await jump();
  await page.locator('#night').tap();
  expect(await stored()).toBeNull();
  // The jump was long enough ago.
  await page.evaluate(() => { window.sheets.state.state.jumpAt = Date.now() - 460; });
  await page.locator('#night').tap();
  expect(await stored()).toBe('dark');

  await page.evaluate(() => window.sheets.sheet.sheet('<button id="day" type="button" data-theme="light">Day</button>'));
  await jump();
  await page.locator('#day').tap();
  expect(await stored()).toBe('light');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});

test.describe('look', () => {
  test('a full screen has a 44 px header with Back at the inline start and Close at the inline end', async ({ page, sandbox }) => {
    await start(page, sandbox.url);
    await intoCaller(page);
    const box = async (sel: string) => (await page.locator(sel).boundingBox())!;
    const size = (sel: string) => page.locator(sel).evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
    expect((await size('#sheet .shead'))[1]).toBeGreaterThanOrEqual(44);
    for (const sel of ['#xback', '#close']) {
      const [w, h] = await size(sel);
      expect(w).toBeGreaterThanOrEqual(44);
      expect(h).toBeGreaterThanOrEqual(44);
    }
    expect((await box('#xback')).x).toBeLessThan((await box('#close')).x);
    await page.evaluate(() => { document.documentElement.dir = 'rtl'; });
    expect((await box('#xback')).x).toBeGreaterThan((await box('#close')).x);
  });

  test('the sheet rises with motion, and without it under reduced motion', async ({ page, sandbox }) => {
    await start(page, sandbox.url);
    const rise = () => page.evaluate(() => { window.sheets.sheet.sheet('<p>Sure?</p>'); return getComputedStyle(document.querySelector('#sheet > .panel')!).animationName; });
    expect(await rise()).not.toBe('none');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await rise()).toBe('none');
  });

  for (const look of ['light', 'dark'] as const) {
    test(`screenshots in the ${look === 'light' ? 'day' : 'night'} look`, async ({ page, sandbox }) => {
      await page.addInitScript((v) => localStorage.setItem('vt.theme', v), look);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await start(page, sandbox.url);
      await page.evaluate(() => {
        window.drawCalls(60);
        window.sheets.sheet.screen('Calls', document.getElementById('xl')!.outerHTML, 'xtback');
      });
      await page.screenshot({ path: `e2e/shots/screen-${look}.png` });
      await page.evaluate(() => window.sheets.sheet.sheet(
        '<h2 dir="auto">Call back Ann Lee?</h2><p>She asked to be called after four.</p><button type="button" class="btn primary">Call now</button> <button type="button" id="close" class="btn">Not now</button>'));
      await page.screenshot({ path: `e2e/shots/sheet-${look}.png` });
      await expect(page.locator('html')).toHaveAttribute('data-theme', look);
    });
  }
});
