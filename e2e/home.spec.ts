import { test, expect } from './fixtures.ts';
import { openAccount, openSignedIn, TOMAS, MAYA, INES, JONAH, type Person } from './session.ts';

const PEOPLE: [string, Person][] = [['owner', MAYA], ['sales', TOMAS], ['expert', INES], ['client', JONAH]];

test.describe('Today for each person', () => {
  for (const [who, person] of PEOPLE) {
    for (const look of ['light', 'dark'] as const) {
      test(`${who} in the ${look} look`, async ({ page, sandbox }) => {
        await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
        await page.addInitScript((l) => localStorage.setItem('vt.theme', l), look);
        await openSignedIn(page, sandbox, person);
        await expect(page.locator('.status')).toBeVisible();
        await expect(page.locator('#greeting')).toHaveText(/^Good morning/);
        await page.screenshot({ path: `e2e/shots/today-${who}-${look}.png`, fullPage: true });
      });
    }
  }
});

const FEED_URL = '/corvex/feed';

/** Answers the app's feed request with this record instead of the sandbox's. */
async function serveFeed(page: import('@playwright/test').Page, feed: unknown): Promise<void> {
  await page.route('**/__vt/http', async (route) => {
    const body = route.request().postDataJSON() as { url: string };
    if (!body.url.endsWith(FEED_URL)) return route.continue();
    await route.fulfill({ json: { status: 200, headers: { 'content-type': 'application/json' }, data: { jsonrpc: '2.0', result: feed }, url: body.url } });
  });
}

test.describe('Today in the browser', () => {
  for (const [hour, part] of [[0, 'Good evening'], [12, 'Good afternoon'], [7, 'Good morning']] as const) {
    test(`the greeting follows the phone's clock at ${hour}:30`, async ({ page, sandbox }) => {
      await page.clock.setFixedTime(new Date(2026, 11, 22, hour, 30, 0));
      await openSignedIn(page, sandbox, TOMAS);
      await expect(page.locator('#greeting')).toHaveText(`${part}, Tomas`);
    });
  }

  test('Mark seen takes the next step away, and Undo within 5 s brings it back', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, TOMAS);
    const next = page.locator('.next b');
    const first = await next.textContent();
    await page.locator('.links [data-seen]').tap();
    await expect(next).not.toHaveText(first!);
    await expect(page.locator('#toast')).toContainText('Marked seen');
    await page.locator('#undo').tap();
    await expect(next).toHaveText(first!);
    await expect(page.locator('#toast')).toBeHidden();
  });

  test('every server text is painted as text and nothing in it runs', async ({ page, sandbox }) => {
    const x = '<img src=x onerror="window.__xss=1">';
    const feed = {
      date: x, greeting: x, owner: { title: x, line: x, tone: x, url: '/owner' }, goal: { pct: 50, value: x, label: x, line: x },
      momentum: [{ value: x, label: x }],
      items: [{ key: 'a', title: x, hint: x, url: '/my/tasks', count: 2, records: [{ model: 'project.task', res_id: 1, name: x, sub: x, url: '/my/tasks/1' }] },
        { key: x, title: x, hint: x, url: '/my/tasks/2', count: 1 }],
      decisions: [{ decision_id: 1, question: x, name: x }],
    };
    await openSignedIn(page, sandbox, TOMAS, {}, (p) => serveFeed(p, feed));
    await expect(page.locator('#greeting')).toHaveText(x);
    await expect(page.locator('.next b')).toHaveText(x);
    await page.waitForTimeout(300);
    expect(await page.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    const wrong = await page.evaluate((t) => [...document.querySelectorAll('#main *, header *')]
      .filter((e) => e.childElementCount === 0 && e.textContent === t && e.closest('[dir="auto"]') === null).length, x);
    expect(wrong).toBe(0);
  });

  test('a return from a server page scrolls the short saved Today to its place once the fresh feed makes room, until the first touch', async ({ page, sandbox }) => {
    const items = Array.from({ length: 30 }, (_, i) => ({ key: `k${i}`, title: `Card ${i}`, hint: 'line', url: '/my/tasks', count: 1 }));
    await openSignedIn(page, sandbox, TOMAS, {}, async (p) => {
      await p.evaluate((f) => {
        localStorage.setItem('vt.feed', JSON.stringify(f));
        localStorage.setItem('vt.return', JSON.stringify({ k: { k: 'home', y: 900, x: 0 }, at: Date.now() - 60000, o: 'https://acme.vantor.test' }));
      }, { items: items.slice(0, 2) });
      await serveFeed(p, { greeting: 'Fresh', items });
    });
    await expect(page.locator('#greeting')).toHaveText('Fresh');
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(900);
    expect(await page.evaluate(() => localStorage.getItem('vt.return'))).toBeNull();
    // A touch that is no tap: the hold ends, nothing opens.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 400 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('#refresh').tap();
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => Math.round(window.scrollY))).toBe(0);
  });
});

test.describe('a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('Today holds its layout at 360 px', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await expect(page.locator('.status')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
    await page.screenshot({ path: 'e2e/shots/today-owner-360.png', fullPage: true });
  });
});

test('the demo: greeting without the sample name, the status text in place of the chip, no search, Updates', async ({ page, sandbox }) => {
  await page.clock.setFixedTime(new Date(2026, 11, 22, 0, 30, 0));
  await page.goto(sandbox.url);
  await openAccount(page);
  await page.locator('#demo').tap();
  await expect(page.locator('#main .status')).toBeVisible();
  await expect(page.locator('#greeting')).toHaveText('Good evening');
  await expect(page.locator('#spaces')).toHaveCount(0);
  await expect(page.locator('.status .stxt')).toHaveText(/^Updated /);
  await expect(page.locator('#q')).toHaveCount(0);
  await expect(page.locator('.tasks h2 span')).toHaveText('Updates');
  await expect(page.locator('.trow .tick').first()).toHaveAttribute('aria-label', /^Mark seen: /);
  await expect(page.locator('.tile')).toHaveCount(2);
  await expect(page.getByText('Message your team')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/today-demo-light.png', fullPage: true });
});
