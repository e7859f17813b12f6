// Help: asking the assistant about the day, at once or while it thinks, and from the next step of Today.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, loaded, openDemo, openSignedIn } from './session.ts';

const HOST = 'acme.vantor.test';
const toast = (page: Page) => page.locator('#toast');
const answer = (page: Page) => page.locator('#askans');

const asked = async (sandbox: Sandbox, host = HOST) =>
  (await sandbox.log({ host, path: '/corvex/ask_' })).map((e) => ({ path: e.path, params: (e.body as { params: unknown }).params, at: Date.parse(e.at) }));

async function openHelp(page: Page, sandbox: Sandbox): Promise<void> {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await page.locator('#helpbtn').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Help');
}

async function ask(page: Page, q: string): Promise<void> {
  await page.locator('#askq').fill(q);
  await page.getByRole('button', { name: 'Ask', exact: true }).tap();
}

test('an empty question only says so; a chip sends its key and shows the answer with its actions', async ({ page, sandbox }) => {
  await openHelp(page, sandbox);
  await expect(page.locator('#helpbtn')).toHaveAccessibleName('Help: ask the assistant or tell us something');
  await ask(page, '   ');
  await expect(toast(page)).toHaveText('Write your question first.');
  await page.getByRole('button', { name: 'What do I do first?' }).tap();
  await expect(answer(page).locator('.askq')).toHaveText('What do I do first?');
  await expect(answer(page).locator('.askt')).toHaveText(/^Start with “to do \(Rossi bathroom\)”/);
  await expect(answer(page).locator('.askacts .btn')).toHaveText(['Rossi bathroom']);
  expect((await asked(sandbox)).map(({ path, params }) => ({ path, params }))).toEqual([{ path: '/corvex/ask_chip', params: { chip: 'first' } }]);
});

test('a queued answer shows its first words while thinking, polls every 1.5 s, and the final answer replaces both', async ({ page, sandbox }) => {
  await sandbox.ask(HOST, { mode: 'queued', polls: 3, instant: 'You have 2 open tasks.', answer: 'Call Claire first.\nThen the Rossi quote.' });
  await openHelp(page, sandbox);
  await ask(page, 'Where do I stand?');
  await expect(page.locator('#askq')).toHaveValue('');
  await expect(answer(page).locator('.askwait')).toHaveText('Thinking about your day...');
  await expect(answer(page).locator('.askt')).toHaveText('You have 2 open tasks.');
  await expect(answer(page).locator('.askt')).toHaveText('Call Claire first.\nThen the Rossi quote.', { timeout: 10000 });
  await expect(answer(page).locator('.askwait')).toHaveCount(0);
  const log = await asked(sandbox);
  expect(log.map((e) => e.path)).toEqual(['/corvex/ask_submit', '/corvex/ask_poll', '/corvex/ask_poll', '/corvex/ask_poll']);
  expect(log[0].params).toEqual({ question: 'Where do I stand?', prev_id: null });
  const gaps = log.slice(2).map((e, i) => e.at - log[i + 1].at);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1400);
  // The next question is read in the light of this one.
  await ask(page, 'And after that?');
  await expect.poll(async () => (await asked(sandbox)).at(-1)?.params).toEqual({ question: 'And after that?', prev_id: 1 });
});

test('closing the sheet stops the polling of an answer that never comes', async ({ page, sandbox }) => {
  await sandbox.ask(HOST, { mode: 'never', instant: 'Still reading.' });
  await openHelp(page, sandbox);
  await ask(page, 'Where do I stand?');
  await expect.poll(async () => (await asked(sandbox)).filter((e) => e.path === '/corvex/ask_poll').length, { timeout: 10000 }).toBe(2);
  await page.locator('#sheet #close').tap();
  await expect(page.locator('#sheet')).toBeHidden();
  const polls = (await asked(sandbox)).length;
  // Longer than two intervals: no poll may follow the close.
  await page.waitForTimeout(3500);
  expect((await asked(sandbox)).length).toBe(polls);
});

test('four complete actions show three; a call action goes out through the phone', async ({ page, sandbox }) => {
  await sandbox.ask(HOST, { mode: 'now', answer: 'Here is your plan.', actions: [
    { kind: 'open', rec: { name: 'No address' } },
    { kind: 'tel', href: 'tel:+33633445566' },
    { kind: 'open', rec: { url: '/odoo/crm.lead/4', name: '<b>Dupont attic</b>' } },
    { kind: 'open', label: 'Your tasks', rec: { url: 'app:calls', name: 'ignored' } },
    { kind: 'open', rec: { url: '/odoo/crm.lead/8', name: 'Rossi bathroom' } },
  ] });
  await openHelp(page, sandbox);
  await ask(page, 'Plan it');
  await expect(answer(page).locator('.askacts .btn')).toHaveText(['Call', '<b>Dupont attic</b>', 'Your tasks']);
  await answer(page).getByRole('button', { name: 'Call' }).tap();
  await expect.poll(() => page.evaluate(() => window.__vtShell!.calls.filter((c) => c.method === 'openUrl').map((c) => c.options)))
    .toEqual([{ url: 'tel:+33633445566' }]);
  await answer(page).getByRole('button', { name: 'Your tasks' }).tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Calls');
});

test('"Ask about this" under the next step asks about that step', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  const title = await page.locator('.next b').textContent();
  await page.locator('.askthis').tap();
  await expect(page.locator('#askq')).toHaveValue(`Help me with my next step: ${title}`);
  await expect(page.locator('#askq')).toBeFocused();
  await page.getByRole('button', { name: 'Ask', exact: true }).tap();
  await expect(answer(page).locator('.askt')).toBeVisible();
  expect((await asked(sandbox)).map((e) => e.params)).toEqual([{ question: `Help me with my next step: ${title}`, prev_id: null }]);
});

test('the demo answers every question with the sign-in line and asks no server', async ({ page, sandbox }) => {
  await openDemo(page, sandbox);
  await page.locator('#helpbtn').tap();
  await page.getByRole('button', { name: 'Plan my next 2 hours' }).tap();
  await expect(answer(page).locator('.askt')).toHaveText('Sign in and the assistant answers about your own day.');
  await ask(page, 'Anything?');
  await expect(answer(page).locator('.askq')).toHaveText('Anything?');
  expect(await sandbox.log({ path: '/corvex/ask_' })).toEqual([]);
});
