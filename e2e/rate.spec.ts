// The rating moment: after a real success, with the person idle and the company agreeing, the store's own prompt.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, loaded, openSignedIn } from './session.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';

const HOST = 'acme.vantor.test';
const DAY = 86400000;

const withShell = (page: Page, config: ShellConfig) => page.addInitScript((c) => { window.__vtShellConfig = c; }, config);
const reviews = (page: Page) => page.evaluate(() => window.__vtShell!.calls.filter((c) => c.method === 'requestReview').length);
const lines = async (sandbox: Sandbox) => (await sandbox.rates(HOST)).map((r) => [r.ev, r.kind, r.why]);

/** A phone that has known the engine for ten days, three of them in use. */
const knownPhone = (page: Page) => page.evaluate((day) => {
  const first = Date.now() - 10 * day;
  const d = (t: number) => { const x = new Date(t); return `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`; };
  localStorage.setItem('rm_state_v1', JSON.stringify({ first, days: [d(first), d(first + 4 * day)], sent: {} }));
}, DAY);

async function tickFirstTask(page: Page): Promise<void> {
  await loaded(page);
  await page.locator('.trow .tick').first().tap();
}

test('a ticked task on a known phone asks the store for its prompt once, when the company agrees', async ({ page, sandbox, phone }) => {
  await sandbox.rateAnswers(HOST, { ask: true });
  await openSignedIn(page, sandbox, MAYA, {}, knownPhone);
  await expect.poll(() => lines(sandbox)).toEqual([['open', '', '']]);
  await tickFirstTask(page);
  await expect.poll(() => lines(sandbox), { timeout: 10000 }).toEqual([['open', '', ''], ['success', 'task_done', ''], ['shown', 'task_done', 'ok']]);
  const [open, success] = await sandbox.rates(HOST);
  expect(open).toMatchObject({ app: 'vantor', platform: phone, build: '1.4.11 (58)', dev: { days: 3, age: 10, first_open: 0, bad_age: -1 } });
  expect(success.dev).toMatchObject({ days: 3, age: 10 });
  expect(await reviews(page)).toBe(1);
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('rm_state_v1') ?? '{}') as { asked?: number });
  expect(kept.asked).toBeGreaterThan(Date.now() - 60000);
  // One question per run: a second success asks nothing more.
  await page.locator('.trow:not(.done) .tick').first().tap();
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('.trow.done').length)).toBe(0);
  expect((await lines(sandbox)).filter(([ev]) => ev === 'success')).toHaveLength(1);
});

test('the very first run holds its success as "first_open" and never asks', async ({ page, sandbox }) => {
  await sandbox.rateAnswers(HOST, { ask: true });
  await openSignedIn(page, sandbox, MAYA);
  await tickFirstTask(page);
  await expect.poll(() => lines(sandbox), { timeout: 10000 }).toEqual([['open', '', ''], ['held', 'task_done', 'first_open']]);
  expect((await sandbox.rates(HOST))[0]).toMatchObject({ dev: { first_open: 1, days: 1, age: 0 } });
  expect(await reviews(page)).toBe(0);
});

test('a phone whose store refuses the prompt is logged so, and the 120 days do not start', async ({ page, sandbox, phone }) => {
  test.skip(phone === 'ios', 'an iPhone\'s store always answers');
  await withShell(page, { review: { fail: true } });
  await sandbox.rateAnswers(HOST, { ask: true });
  await openSignedIn(page, sandbox, MAYA, {}, knownPhone);
  await tickFirstTask(page);
  await expect.poll(() => lines(sandbox), { timeout: 10000 }).toContainEqual(['shown', 'task_done', 'native_error']);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('rm_state_v1') ?? '{}').asked)).toBeUndefined();
});

test('a moment the company names at the start is weighed as a success', async ({ page, sandbox }) => {
  await sandbox.rateAnswers(HOST, { moment: 'streak', ask: true });
  await openSignedIn(page, sandbox, MAYA, {}, knownPhone);
  await expect.poll(() => lines(sandbox), { timeout: 10000 }).toEqual([['open', '', ''], ['success', 'streak', ''], ['shown', 'streak', 'ok']]);
});
