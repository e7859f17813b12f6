// Follow-ups: the late and today's activities from the Today tile, ticked with 5 s to undo.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { GRETA, NOOR, inLanguage, loaded, openSignedIn, type Person } from './session.ts';

const SVEN: Person = { origin: 'https://nordwind.vantor.test', login: 'sven@nordwind.test', password: 'nord-owner-1', company: 'Nordwind Logistics' };
const HOST = 'nordwind.vantor.test';
const FEEDBACK = '/web/dataset/call_kw/mail.activity/action_feedback';

interface Told { at: number; args: unknown; kwargs: unknown }

/** What the company was told to mark done, oldest first. */
const told = async (sandbox: Sandbox, host = HOST): Promise<Told[]> => (await sandbox.log({ host, path: FEEDBACK })).map((e) => {
  const { args, kwargs } = (e.body as { params: { args: unknown; kwargs: unknown } }).params;
  return { at: Date.parse(e.at), args, kwargs };
});
const toldIds = async (sandbox: Sandbox, host = HOST): Promise<unknown[]> => (await told(sandbox, host)).map((t) => t.args);

const rows = (page: Page) => page.locator('#fu .trow');
const idOf = async (page: Page, i: number): Promise<number> => Number(await rows(page).nth(i).locator('.tick').getAttribute('data-fdone'));

const tile = (page: Page) => page.locator('.tile[data-open="app:followups"]');

async function openFollowups(page: Page, sandbox: Sandbox, p: Person): Promise<void> {
  await openSignedIn(page, sandbox, p);
  await loaded(page);
  await tile(page).tap();
  await expect(rows(page).first()).toBeVisible();
}

/** "58 days late", "1 day late", "due today" as a number of days. */
const daysLate = (t: string): number => (t === 'due today' ? 0 : Number(/^(\d+) days? late$/.exec(t)?.[1] ?? NaN));

test('the full list: "80+", the oldest first, names as plain text, nothing of the future', async ({ page, sandbox }) => {
  page.on('dialog', () => { throw new Error('a dialog opened'); });
  await openSignedIn(page, sandbox, SVEN);
  await loaded(page);
  await expect(tile(page).locator('.tlabel')).toHaveText('Follow-ups');
  await tile(page).tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Follow-ups');
  await expect(page.locator('#sheet .back')).toHaveCount(0);
  await expect(page.locator('#fu .fuhead')).toHaveText('80+ to do, the oldest first. Tap one to open it, tick it when it is done.');
  await expect(rows(page)).toHaveCount(80);
  const late = (await page.locator('#fu .sub > span:not([dir])').allTextContents()).map(daysLate);
  expect(late).toHaveLength(80);
  expect(late[0]).toBe(58);
  expect(late).toEqual([...late].sort((a, b) => b - a));
  await expect(page.locator('#fu .tmain > b', { hasText: 'Untitled' })).toHaveCount(1);
  const markup = '<b>bold</b><img src=x onerror=alert(1)>';
  await expect(page.locator('#fu .tmain > b').filter({ hasText: markup })).toHaveText(markup);
  await expect(page.getByRole('button', { name: `Mark done: ${markup}` })).toHaveCount(1);
  expect(await page.locator('#fu img, #fu .tmain b b').count()).toBe(0);
});

test('a tick is told to the company once, only after its 5 s, and the list read again no longer has it', async ({ page, sandbox }) => {
  await openFollowups(page, sandbox, SVEN);
  const id = await idOf(page, 0);
  const tappedAt = Date.now();
  await rows(page).first().locator('.tick').tap();
  await expect(rows(page).first()).toHaveClass(/\bdone\b/);
  await expect(page.locator('#toast')).toContainText('Marked done');
  expect(await told(sandbox)).toEqual([]);
  await expect.poll(() => toldIds(sandbox), { timeout: 10000 }).toEqual([[[id]]]);
  const [sent] = await told(sandbox);
  expect(sent.kwargs).toEqual({ feedback: 'Done from the phone' });
  expect(sent.at - tappedAt).toBeGreaterThanOrEqual(5000);
  await expect(rows(page).first()).toHaveClass(/\bdone\b/);
  await page.locator('#close').tap();
  await tile(page).tap();
  await expect(rows(page)).toHaveCount(80);
  expect(await idOf(page, 0)).not.toBe(id);
  expect(await toldIds(sandbox)).toEqual([[[id]]]);
});

test('two ticks in a row, then Undo: only the first reaches the company', async ({ page, sandbox }) => {
  await openFollowups(page, sandbox, SVEN);
  const first = await idOf(page, 0);
  await rows(page).nth(0).locator('.tick').tap();
  await rows(page).nth(1).locator('.tick').tap();
  await page.locator('#undo').tap();
  await expect(rows(page).nth(1)).not.toHaveClass(/\bdone\b/);
  await expect.poll(() => toldIds(sandbox), { timeout: 10000 }).toEqual([[[first]]]);
  // The second's time is over too: it must still not come.
  await page.waitForTimeout(1500);
  expect(await toldIds(sandbox)).toEqual([[[first]]]);
  await expect(rows(page).nth(0)).toHaveClass(/\bdone\b/);
});

test('a tick the company refuses comes back with its message; a few to do; nothing of the future', async ({ page, sandbox }) => {
  await openFollowups(page, sandbox, GRETA);
  await expect(page.locator('#fu .fuhead')).toHaveText('5 to do, the oldest first. Tap one to open it, tick it when it is done.');
  await expect(page.locator('#fu', { hasText: 'Check in after the first run' })).toHaveCount(0);
  const tick = page.getByRole('button', { name: 'Mark done: Baltic Freight', exact: true });
  const row = rows(page).filter({ has: tick });
  await tick.tap();
  await expect(row).toHaveClass(/\bdone\b/);
  await expect(page.locator('#toast')).toHaveText('That did not save. Try again.', { timeout: 10000 });
  await expect(row).not.toHaveClass(/\bdone\b/);
  expect(await toldIds(sandbox)).toEqual([[[3]]]);
});

test('a row opens its record page, and a tick still in hand is sent on the way', async ({ page, sandbox }) => {
  await openFollowups(page, sandbox, SVEN);
  const ticked = await idOf(page, 0);
  const open = rows(page).nth(1).locator('.tmain');
  const path = await open.getAttribute('data-open');
  expect(path).toMatch(/^\/odoo\/[a-z.]+\/\d+$/);
  await rows(page).first().locator('.tick').tap();
  const tappedAt = Date.now();
  await open.tap();
  await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === path && u.searchParams.get('origin') === SVEN.origin);
  await expect.poll(() => toldIds(sandbox)).toEqual([[[ticked]]]);
  expect((await told(sandbox))[0].at - tappedAt).toBeLessThan(5000);
});

test.describe('the accessibility check', () => {
  for (const [look, lang, person] of [['light', 'en', SVEN], ['dark', 'en', SVEN], ['light', 'ar', NOOR]] as const) {
    const name = lang === 'ar' ? 'ar' : look;
    test(`Follow-ups, ${name}`, async ({ page, sandbox }) => {
      await page.addInitScript(([l, g]) => {
        localStorage.setItem('vt.theme', l);
        if (g === 'ar') localStorage.setItem('vt.lang', g);
      }, [look, lang]);
      await openFollowups(page, sandbox, person);
      await inLanguage(page, lang);
      if (lang === 'ar') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      // Colours are judged once nothing fades or slides in any more.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: `e2e/shots/followups-${name}.png` });
      const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
      expect(violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});
