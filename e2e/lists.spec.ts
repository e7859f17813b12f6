// A long list is drawn a screenful first and the rest after: every row comes once, and the way back
// finds the row the person left, also once the server's list is drawn again over the saved one.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { MAYA, loaded, openSignedIn } from './session.ts';

const CALLS = 200;
const RECENT_SHOWN = 40;
const ago = (min: number) => new Date(Date.now() - min * 60000).toISOString().slice(0, 19).replace('T', ' ');

// Each a missed call of its own number this week, so each asks for a call back.
const calls = Array.from({ length: CALLS }, (_, i) => ({
  id: 5000 + i, phone: `+33 6 40 ${String(i).padStart(3, '0')} 00`, direction: 'in', outcome: 'no_answer', call_date: ago(10 + i * 20),
  duration: 0, duration_display: '0:00', partner_id: [9000 + i, `Caller ${i}`], lead_id: false, user_id: false, has_recording: false, provider_note: false,
}));

/** The company's call log answered with the long list. `hold` keeps the next answer back until `release`. */
async function longLog(page: Page): Promise<{ served: () => number; hold: () => void; release: () => void }> {
  let served = 0;
  let held: Promise<void> = Promise.resolve();
  let release = (): void => undefined;
  await page.route('**/__vt/http', async (route) => {
    const body = route.request().postDataJSON() as { url: string; data?: { params?: { args?: unknown[][] } } };
    const whole = body.url.endsWith('/zel.call.log/search_read') && JSON.stringify(body.data?.params?.args?.[0]) === '[]';
    if (!whole) return route.fallback();
    const answer = await (await route.fetch()).json() as { data: { result: unknown } };
    answer.data.result = calls;
    await held;
    served += 1;
    await route.fulfill({ json: answer });
  });
  return {
    served: () => served,
    hold: () => { held = new Promise((r) => { release = r; }); },
    release: () => release(),
  };
}

const rows = (page: Page) => page.locator('#cl .crow');
const whole = (page: Page) => expect(page.locator('#cl')).not.toHaveAttribute('aria-busy');

test('Calls of 200 numbers: every row once, and Back from a caller deep in the list returns to that row', async ({ page, sandbox }) => {
  const log = await longLog(page);
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await page.locator('#bar [data-tab="calls"]').tap();
  await expect(rows(page).first()).toBeVisible();
  await whole(page);
  await expect(rows(page)).toHaveCount(CALLS + RECENT_SHOWN);
  const keys = await page.locator('#cl .chead ~ .crow').evaluateAll((rs) => rs.map((r) => r.getAttribute('data-callk')));
  expect(new Set(keys.slice(0, CALLS)).size).toBe(CALLS);

  const row = page.locator('#cl .crow').nth(150);
  await row.scrollIntoViewIfNeeded();
  const panel = page.locator('#sheet > .panel');
  const kept = await panel.evaluate((p) => Math.round(p.scrollTop));
  expect(kept).toBeGreaterThan(5000);
  const key = await row.getAttribute('data-callk');
  await row.tap();
  await expect(page.locator('#dial')).toBeVisible();

  const before = log.served();
  log.hold();
  await page.locator('#cback').tap();
  const again = page.locator(`#cl .crow[data-callk="${key}"]`).first();
  await expect(again).toBeInViewport();
  await expect.poll(() => panel.evaluate((p) => Math.round(p.scrollTop))).toBe(kept);
  // The server's list, drawn again over the saved one once the place is back, leaves it as it was.
  log.release();
  await expect.poll(log.served).toBe(before + 1);
  await whole(page);
  await expect(again).toBeInViewport();
  expect(await panel.evaluate((p) => Math.round(p.scrollTop))).toBe(kept);
  await expect(rows(page)).toHaveCount(CALLS + RECENT_SHOWN);
});
