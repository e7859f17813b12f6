// Today's people: the row of faces with one-line answers, the client's card, the agenda, search and recent.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { INES, JONAH, MAYA, NOOR, TOMAS, loaded, openSignedIn, type Person } from './session.ts';

const HOST = 'acme.vantor.test';
const NADIA: Person = { origin: 'https://acme.vantor.test', login: 'nadia@example.test', password: 'acme-client-3', company: 'Acme Renovations' };

const toast = (page: Page) => page.locator('#toast');
const box = (page: Page, chan: number) => page.locator(`form[data-ans="${chan}"] .ansin`);
const told = async (sandbox: Sandbox, path: string, host = HOST): Promise<Record<string, unknown>[]> =>
  (await sandbox.log({ host, path })).filter((e) => e.path === path).map((e) => (e.body as { params: Record<string, unknown> }).params);
const kwPaths = async (sandbox: Sandbox, host = HOST): Promise<string[]> =>
  (await sandbox.log({ host, path: '/web/dataset/call_kw/' })).map((e) => e.path.replace('/web/dataset/call_kw/', ''));
const onPage = (page: Page, path: string) => page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === path);

async function home(page: Page, sandbox: Sandbox, p: Person): Promise<void> {
  await openSignedIn(page, sandbox, p);
  await loaded(page);
  // A client with one conversation finds it opened for him; his home is under it.
  if (p.login.endsWith('@example.test')) {
    await expect(page.locator('#mback')).toBeVisible();
    await page.locator('#mback').tap();
    await expect(page.locator('#sheet')).toBeHidden();
  }
}

test.describe('the people row', () => {
  test('faces in order with the divider and rings; a line sent from the home reaches the conversation', async ({ page, sandbox }) => {
    await home(page, sandbox, INES);
    await expect(page.locator('#people')).toHaveAccessibleName('People');
    await expect(page.locator('#people > li')).toHaveCount(4);
    await expect(page.locator('#people .fname')).toHaveText(['Jonah', 'Leila', 'Acme']);
    await expect(page.locator('#people > li').nth(2)).toHaveClass('pdiv');
    await expect(page.locator('#people [data-room="1"]')).toHaveClass(/\bwait\b/);
    await expect(page.locator('#people [data-room="1"]')).toHaveAccessibleName(/^Jonah Whitfield, waiting \d+ (min|h)/);
    await expect(page.locator('.wrow b')).toHaveText(['Jonah Whitfield', 'Acme team']);
    await expect(box(page, 1)).toHaveAttribute('placeholder', 'Answer Jonah');

    await box(page, 1).fill('Tuesday at nine works');
    await page.locator('form[data-ans="1"] button').tap();
    await expect(toast(page)).toHaveText('Sent to Jonah');
    await expect(page.locator('.wrow b')).toHaveText(['Acme team']);
    await expect(page.locator('#people [data-room="1"]')).not.toHaveClass(/\bwait\b/);
    expect(await told(sandbox, '/corvex/room/reply')).toEqual([{ chan: 1, text: 'Tuesday at nine works' }]);
    await page.locator('#people [data-room="1"]').tap();
    await expect(page.locator('#mb .mm').filter({ hasText: 'Tuesday at nine works' })).toBeVisible();
  });

  test('offline the line stays in its box; a route that is not there hides the boxes for hours and opens the chat', async ({ page, context, sandbox }) => {
    await home(page, sandbox, INES);
    await box(page, 3).fill('Back in ten');
    await context.setOffline(true);
    await page.locator('form[data-ans="3"] button').tap();
    await expect(toast(page)).toHaveText('No connection. Your line is kept, send it when you are online.');
    await context.setOffline(false);
    await expect(box(page, 3)).toHaveValue('Back in ten');

    await sandbox.fault({ host: HOST, path: '/corvex/room/reply', kind: 'html' });
    await page.locator('form[data-ans="3"] button').tap();
    await expect(toast(page)).toHaveText('Not sent from here. Opening the chat.');
    await expect(page.locator('#sheet .stitle')).toContainText('Acme team');
    await page.locator('#mback').tap();
    await expect(page.locator('.wrow').first()).toBeVisible();
    await expect(page.locator('.ansin')).toHaveCount(0);
    await page.reload();
    await loaded(page);
    await expect(page.locator('.wrow').first()).toBeVisible();
    await expect(page.locator('.ansin')).toHaveCount(0);
  });

  test('a face opened is read: back on Today its number is gone without a refresh', async ({ page, sandbox }) => {
    await home(page, sandbox, TOMAS);
    const hugo = page.locator('.face[data-room="4"]');
    await expect(hugo.locator('.fav-n')).toHaveText('1');
    await hugo.tap();
    await expect(page.locator('#mb .mm').first()).toBeVisible();
    await page.locator('#mback').tap();
    await expect(page.locator('#sheet')).toBeHidden();
    await expect(hugo.locator('.fav-n')).toHaveCount(0);
    expect((await sandbox.log({ host: HOST, path: '/corvex/feed' })).length).toBe(1);
  });

  test('a fresh feed waits while the box has the focus, and the draft survives the repaint after', async ({ page, sandbox }) => {
    await home(page, sandbox, INES);
    await box(page, 3).tap();
    await box(page, 3).pressSequentially('Half a thought');
    await page.evaluate(() => { document.getElementById('people')!.dataset.old = '1'; });
    const feeds = (await sandbox.log({ host: HOST, path: '/corvex/feed' })).length;
    await page.evaluate(() => (window as unknown as { __vantorApp: { load(): Promise<void> } }).__vantorApp.load());
    await expect.poll(async () => (await sandbox.log({ host: HOST, path: '/corvex/feed' })).length).toBe(feeds + 1);
    await expect(page.locator('#people')).toHaveAttribute('data-old', '1');
    await expect(box(page, 3)).toBeFocused();
    await page.locator('#greeting').tap();
    await expect(page.locator('#people')).not.toHaveAttribute('data-old', '1');
    await expect(box(page, 3)).toHaveValue('Half a thought');
  });
});

test.describe('the contact card and the other blocks', () => {
  test('a client sees his expert, their last lines, the buttons, the suggestion answered then gone, his week and his manager', async ({ page, sandbox }) => {
    await home(page, sandbox, JONAH);
    const card = page.locator('.contact');
    await expect(card.locator('.khead')).toHaveAccessibleName('Your expert, Ines Okafor, On shift until 18:00');
    await expect(card.locator('.cbtns .btn')).toHaveText(['Message Ines', 'Call Ines', 'Give a task']);
    await expect(card.locator('.kline')).toHaveCount(3);
    await expect(card.locator('.ansin')).toHaveAttribute('placeholder', 'Write to Ines Okafor');
    await expect(page.locator('#people')).toHaveCount(0);
    await expect(page.locator('.wfig')).toHaveCount(4);
    await expect(page.locator('.mgr b')).toHaveText('Maya Lindqvist');

    const sug = page.locator('.sug');
    await expect(sug.locator('b')).toHaveText('Book your tiling visit for next week?');
    const id = Number(await sug.locator('[data-sugact="book"]').getAttribute('data-sug'));
    await sug.getByRole('button', { name: 'Yes, book it' }).tap();
    await expect(toast(page)).toHaveText('Yes, book it');
    await expect(sug).toHaveCount(0);
    expect(await told(sandbox, '/corvex/card/act')).toEqual([{ card: id, action: 'book' }]);
    await expect.poll(async () => (await sandbox.log({ host: HOST, path: '/corvex/feed' })).length).toBeGreaterThan(1);
    await expect(page.locator('.sug')).toHaveCount(0);

    // Give a task opens the conversation ready to write the task.
    await card.getByRole('button', { name: 'Give a task' }).tap();
    await expect(page.locator('#mb .mm').first()).toBeVisible();
    await expect(page.locator('#mta')).toBeFocused();
  });

  test('the client\'s agenda shows his figures and bookings; a client with no expert and no conversation sees his team', async ({ page, sandbox, browser }) => {
    await home(page, sandbox, JONAH);
    await expect(page.locator('.agenda .mchip')).toHaveText([/^\d+ Done$/, /^\d+ In progress$/, /^\d+ Booked$/]);
    await expect(page.locator('.agenda .head [data-open]')).toHaveAttribute('data-open', '/my/tasks');

    const other = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })).newPage();
    await openSignedIn(other, sandbox, NADIA);
    await loaded(other);
    const team = other.locator('.kteam');
    await expect(team.locator('b')).toHaveText('Your team');
    await expect(team.getByRole('button', { name: 'Add your own expert' })).toHaveAttribute('data-ext', 'https://acme.vantor.test/my/start');
    await expect(other.locator('.contact, #people')).toHaveCount(0);
  });

  test('an expert has "My clients" with a phone per client; the meetings show Join only for secure links', async ({ page, sandbox }) => {
    await home(page, sandbox, INES);
    await expect(page.locator('h2.head', { hasText: 'My clients' })).toBeVisible();
    await expect(page.locator('.mcrow [data-ccall]')).toHaveCount(2);
    await expect(page.locator('.mcrow [data-ccall="1"]')).toHaveAccessibleName('Call Jonah Whitfield');

    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    const rows = page.locator('.agenda .erow');
    await expect(rows.filter({ hasText: 'Showroom closed for inventory' }).locator('.ejoin')).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Showroom closed for inventory' }).locator('.ic-chevron')).toHaveCount(1);
    await expect(rows.filter({ hasText: 'Quote review with Ruth' }).locator('.ejoin')).toHaveClass(/\bprimary\b/);
    await expect(rows.filter({ hasText: 'Quote review with Ruth' }).locator('.etime > span')).toHaveText('Now');
    await rows.filter({ hasText: 'Quote review with Ruth' }).locator('.emain').tap();
    await expect(page.locator('#sheet .stitle')).toHaveText('Quote review with Ruth');
  });
});

test.describe('search and recent', () => {
  const q = (page: Page) => page.locator('#q');
  const res = (page: Page) => page.locator('#qres');

  test('one character shows nothing; fast typing sends one search; its rows carry Message and Call', async ({ page, sandbox }) => {
    await home(page, sandbox, MAYA);
    await q(page).tap();
    await q(page).pressSequentially('h');
    await expect(res(page).locator('.qmsg')).toHaveCount(0);
    await q(page).pressSequentially('arb', { delay: 40 });
    await expect(res(page).locator('.qrow').first()).toBeVisible();
    expect(await told(sandbox, '/corvex/search')).toEqual([{ q: 'harb' }]);
    const lead = res(page).locator('.qrow').filter({ has: page.locator('[data-qcall^="tel:"]') }).first();
    await lead.locator('[data-qcall]').tap();
    await expect.poll(() => page.evaluate(() => window.__vtShell!.calls.filter((c) => c.method === 'openUrl').map((c) => (c.options as { url: string }).url)))
      .toEqual([expect.stringMatching(/^tel:/)]);
    await q(page).fill('nobody at all here');
    await expect(res(page).locator('.qmsg')).toHaveText('Nothing found for “nobody at all here”.');
  });

  test('a client\'s Call goes through the room-call route: a page of the company, or the toast when it is not on', async ({ page, sandbox }) => {
    await home(page, sandbox, MAYA);
    await q(page).fill('hugo');
    await res(page).locator('[data-qcall="/zel_call_ring/room_call/4"]').tap();
    await expect(toast(page)).toHaveText('Calls in this conversation are not switched on yet.');
    await q(page).fill('jonah');
    await res(page).locator('[data-qcall="/zel_call_ring/room_call/1"]').tap();
    await onPage(page, '/odoo/discuss?active_id=discuss.channel_1&zel_call=1');
  });

  test('an answer without groups moves to the name searches; a failed lead search leaves tasks and no people', async ({ page, sandbox }) => {
    await home(page, sandbox, MAYA);
    await sandbox.fault({ host: HOST, path: '/corvex/search', kind: 'empty', times: 1 });
    await q(page).fill('kitchen');
    await expect(res(page).locator('.qkind').first()).toBeVisible();
    expect(await kwPaths(sandbox)).toEqual(expect.arrayContaining(['crm.lead/name_search', 'project.task/name_search', 'res.partner/name_search']));
    await sandbox.clearLog();
    await sandbox.fault({ host: HOST, path: '/web/dataset/call_kw/crm.lead/name_search', kind: '500' });
    await q(page).fill('kitchen tiles');
    await q(page).fill('kitchen');
    await expect(res(page).locator('.qkind').first()).toHaveText('Task');
    await expect(res(page).locator('.qkind', { hasText: /Lead|Person/ })).toHaveCount(0);
    expect(await told(sandbox, '/corvex/search')).toEqual([]);
    expect((await kwPaths(sandbox)).filter((p) => p === 'res.partner/name_search')).toEqual([]);
  });

  test('offline a search says so; a company without the server search uses the name searches at once', async ({ page, context, sandbox }) => {
    await home(page, sandbox, MAYA);
    await context.setOffline(true);
    await q(page).fill('harbor');
    await expect(res(page).locator('.qmsg')).toHaveText('No connection. Try again when you are online.');
    await context.setOffline(false);

    await openSignedIn(page, sandbox, NOOR);
    await loaded(page);
    await q(page).fill('studio');
    await expect(res(page).locator('.qkind').first()).toBeVisible();
    expect((await kwPaths(sandbox, 'kestrel.vantor.test')).filter((p) => p.endsWith('/name_search')).length).toBeGreaterThan(0);
  });

  test('Recent is asked for once in 30 seconds; entries without an id stay out; AI chats are named so', async ({ page, sandbox }) => {
    await home(page, sandbox, MAYA);
    await q(page).tap();
    await expect(res(page).locator('h2', { hasText: 'Recent' })).toBeVisible();
    await expect(res(page).locator('.sub', { hasText: 'AI chat' })).toHaveCount(1);
    const rows = res(page).locator('[data-open]');
    for (const path of await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))) expect(path).toMatch(/^\/odoo\/[a-z.]+\/\d+$/);
    await page.locator('#greeting').tap();
    await expect(res(page)).toBeEmpty();
    await q(page).tap();
    await expect(res(page).locator('h2', { hasText: 'Recent' })).toBeVisible();
    expect(await kwPaths(sandbox)).toEqual(expect.arrayContaining(['zel.recent/latest']));
    expect((await kwPaths(sandbox)).filter((p) => p === 'zel.recent/latest')).toHaveLength(1);
  });
});
