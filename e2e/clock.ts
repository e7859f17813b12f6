// Stopping the page's timers where they are, as a phone does once the app is in the back.
import { expect, type Page } from '@playwright/test';

/** The page's time runs on while the test asks for it: a moment it has passed already is asked again. */
export async function pauseClock(page: Page, aheadMs = 200): Promise<void> {
  await expect(async () => { await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, aheadMs)); }).toPass();
}
