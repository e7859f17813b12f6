// One finger on the microphone button, driven through the browser's own touch input.
import type { Page } from '@playwright/test';

export interface Finger { down(): Promise<void>; slide(dx: number, dy: number): Promise<void>; up(): Promise<void>; lift(): Promise<void> }

const STEPS = 5;

export async function finger(page: Page, selector = '#mmic'): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector} on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const at = (dx: number, dy: number) => [{ x: x + dx, y: y + dy }];
  return {
    async down() { await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 0) }); },
    async slide(dx, dy) {
      for (let i = 1; i <= STEPS; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((dx * i) / STEPS, (dy * i) / STEPS) });
    },
    async up() { await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }); },
    /** Takes the finger away for good, also when its page is gone. */
    async lift() { await cdp.detach(); },
  };
}
