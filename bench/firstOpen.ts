// The first open of a screen whose code is a file of its own, against the second open in the same run:
// 4x CPU slow-down, the network blocked, after Today is on view and the phone was idle (the files
// fetched then), and once more right at the first paint, before any file came in.
import type { Browser, Page } from '@playwright/test';
import { phone, savedCopy } from './today.ts';
import { line, spread } from './stats.ts';

const RUNS = 9;
const SCREENS = ['app:calendar', 'app:leads', 'app:settings'] as const;
/** Opens the screen and answers the ms until its title is on the page and laid out; then closes it. */
async function openOnce(page: Page, target: string): Promise<number> {
  const ms = await page.evaluate((to) => new Promise<number>((done) => {
    const sheet = document.getElementById('sheet')!;
    const t0 = performance.now();
    const drawn = () => {
      if (sheet.hidden || !sheet.querySelector('.stitle')) return false;
      void sheet.offsetHeight;
      done(performance.now() - t0);
      return true;
    };
    const o = new MutationObserver(() => { if (drawn()) o.disconnect(); });
    o.observe(sheet, { childList: true, subtree: true, attributes: true });
    (window as unknown as { __vantorApp: { open(t: string): void } }).__vantorApp.open(to);
    if (drawn()) o.disconnect();
  }), target);
  await page.locator('#close').click();
  await page.waitForFunction(() => document.getElementById('sheet')!.hidden);
  return ms;
}

async function ready(page: Page, url: string, idle: boolean): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => !!document.querySelector('#main .status'));
  if (idle) await page.evaluate(() => (window as unknown as { __vantorApp: { filesIn?: Promise<void> } }).__vantorApp.filesIn);
}

export async function firstOpens(browser: Browser, url: string): Promise<void> {
  for (const idle of [true, false]) {
    for (const target of SCREENS) {
      const page = await phone(browser);
      await savedCopy(page, url);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const first: number[] = [];
      const second: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await ready(page, url, idle);
        first.push(await openOnce(page, target));
        second.push(await openOnce(page, target));
      }
      const f = spread(first);
      const s = spread(second);
      const when = idle ? 'after the files came in while idle' : 'at the first paint, before any file came in';
      line(`first open of ${target.slice(4)} against the second, ${when}, 4x CPU slow-down, network blocked (ms)`, {
        first: f, second: s, ratio: Math.round((f.median / s.median) * 100) / 100, apart: Math.round((f.median - s.median) * 10) / 10,
      });
      await page.context().close();
    }
  }
}
