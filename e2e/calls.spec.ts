// Calls and Texts: the call log with its call backs and recordings, and the SMS and WhatsApp threads.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { INES, MAYA, loaded, openSignedIn, type Person } from './session.ts';

const HOST = 'acme.vantor.test';
const CALL_LOG = '/web/dataset/call_kw/zel.call.log/search_read';

const callRows = (page: Page) => page.locator('#cl .crow');
const textRows = (page: Page) => page.locator('#tl .trow2');
const title = (page: Page) => page.locator('#sheet .stitle');
const callsTile = (page: Page) => page.locator('.tile[data-open="app:calls"]');
const textsTile = (page: Page) => page.locator('.tile[data-open="app:texts"]');

interface Kw { args: unknown[]; kwargs: Record<string, unknown> }
const modelCalls = async (sandbox: Sandbox, model: string, method: string): Promise<Kw[]> =>
  (await sandbox.log({ host: HOST, path: `/web/dataset/call_kw/${model}/${method}` })).map((e) => (e.body as { params: Kw }).params);

async function signedIn(page: Page, sandbox: Sandbox, p: Person = MAYA): Promise<void> {
  await openSignedIn(page, sandbox, p);
  await loaded(page);
}

async function openCalls(page: Page, sandbox: Sandbox, p: Person = MAYA): Promise<void> {
  await signedIn(page, sandbox, p);
  await page.locator('#bar [data-tab="calls"]').tap();
  await expect(callRows(page).first()).toBeVisible();
}

/** The caller screen of a number, from its newest row in Recent. */
async function openCaller(page: Page, key: string): Promise<void> {
  await page.locator(`#cl .crow[data-callk="${key}"]`).last().tap();
  await expect(page.locator('#dial')).toBeVisible();
}

async function openTexts(page: Page, sandbox: Sandbox): Promise<void> {
  await signedIn(page, sandbox);
  await textsTile(page).tap();
  await expect(textRows(page).first()).toBeVisible();
}

const openThread = async (page: Page, key: string): Promise<void> => {
  await page.locator(`#tl [data-tthread="${key}"]`).tap();
  await expect(page.locator('#tb .mm').first()).toBeVisible();
};

test.describe('Calls', () => {
  test('call backs first, then the recent calls; a caller with Call, Lead, Texts and the calls of that number', async ({ page, sandbox }) => {
    page.on('dialog', () => { throw new Error('a dialog opened'); });
    await openCalls(page, sandbox);
    await expect(title(page)).toHaveText('Calls');
    await expect(page.locator('#bar [data-tab="calls"]')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('#cl > .chead h2, #cl > h2')).toHaveText(['Call back', 'Recent']);
    const backs = page.locator('#cl .crow:has(.cdir.red) .sub').filter({ hasText: 'Called you' });
    await expect(backs).toHaveCount(2);
    await expect(callRows(page).filter({ hasText: '<b>Bold</b> & Co' })).toHaveCount(1);
    await expect(page.locator('#cl .crow b', { hasText: 'Bold' }).locator('b')).toHaveCount(0);
    await openCaller(page, '612345678');
    await expect(page.locator('#dial')).toHaveText('Call +33612345678');
    await expect(page.locator('.cacts .btn')).toHaveText(['Lead', 'Texts']);
    await expect(page.locator('#clines .cline')).toHaveCount(4);
    await expect(page.locator('#cbdone1')).toHaveCount(0);
    await page.locator('#cback').tap();
    await expect(title(page)).toHaveText('Calls');
  });

  test('opening Calls clears the tile even when the list fails, and a saved list shows with its offline line', async ({ page, sandbox }) => {
    await signedIn(page, sandbox);
    await expect(callsTile(page).locator('.tcount')).toHaveText('2');
    await sandbox.fault({ host: HOST, path: CALL_LOG, kind: '500' });
    await callsTile(page).tap();
    await expect(page.locator('#cl .fail')).toContainText('Could not load your calls');
    await expect(callsTile(page).locator('.tcount')).toHaveCount(0);
    await sandbox.clearFaults();
    await page.locator('#close').tap();
    await callsTile(page).tap();
    await expect(callRows(page).first()).toBeVisible();
    await page.locator('#close').tap();
    await sandbox.fault({ host: HOST, path: CALL_LOG, kind: 'drop' });
    await callsTile(page).tap();
    await expect(page.locator('#cl .stale')).toHaveText(/^Offline\. Showing the calls saved (just now|1 min ago)\.$/);
    await expect(callRows(page).first()).toBeVisible();
  });

  test('Clear all and Done, each with Undo; the marks stay on the phone', async ({ page, sandbox }) => {
    await openCalls(page, sandbox);
    await sandbox.clearLog();
    await page.locator('#cbclear').tap();
    await expect(page.locator('#cl .chead')).toHaveCount(0);
    await expect(page.locator('#toast')).toContainText('Call back list cleared');
    await page.locator('#undo').tap();
    await expect(page.locator('#cl .chead h2')).toHaveText('Call back');
    await openCaller(page, '677889900');
    await page.locator('#cbdone1').tap();
    await expect(title(page)).toHaveText('Calls');
    await expect(page.locator('#toast')).toContainText('Taken off Call back');
    const backs = page.locator('#cl .crow').filter({ has: page.locator('.sub', { hasText: 'Called you' }) });
    await expect(backs).toHaveCount(1);
    await page.waitForFunction(() => document.getElementById('toast')!.hidden, null, { timeout: 8000 });
    await expect(backs).toHaveCount(1);
    const sent = (await sandbox.log({ host: HOST })).filter((e) => e.method === 'POST' && !/\/(search_read|read|search_count|zel_waiting_count)$|\/corvex\/(feed|threads|sync)$|get_session_info/.test(e.path));
    expect(sent.map((e) => e.path)).toEqual([]);
  });

  test('Play fetches and plays a recording, and says why another does not play', async ({ page, context, sandbox }) => {
    await openCalls(page, sandbox);
    await openCaller(page, '612345678');
    const play = page.locator('[data-rec="1"]');
    await expect(play).toHaveAccessibleName('Play the recording');
    await play.tap();
    await expect(page.locator('#cp1 audio')).toHaveCount(1);
    await expect(play).toHaveAttribute('aria-pressed', 'true');
    await expect(play).toHaveText('Play');
    await page.locator('#cback').tap();
    await openCaller(page, '698765432');
    await page.locator('[data-rec="9"]').tap();
    await expect(page.locator('#cp9')).toHaveText('The recording is not ready yet. Try again in a minute.');
    await page.locator('#cback').tap();
    await openCaller(page, '645127890');
    await page.locator('[data-rec="16"]').tap();
    await expect(page.locator('#cp16')).toHaveText('The recording did not load. Try again.');
    await page.locator('#cback').tap();
    await openCaller(page, '671223344');
    await expect(page.locator('#clines .cline')).toHaveCount(1);
    await expect(page.locator('[data-rec="17"]')).toHaveCount(0);
    await page.locator('#cback').tap();
    await openCaller(page, '612345678');
    await context.setOffline(true);
    await page.locator('[data-rec="4"]').tap();
    await expect(page.locator('#cp4')).toHaveText('No connection. The recording plays when you are back online.');
    expect((await sandbox.log({ host: HOST, path: '/zel/call/recording/' })).map((e) => e.path)).toEqual(['/zel/call/recording/1', '/zel/call/recording/9', '/zel/call/recording/16']);
  });

  test('a recording another login made is refused with its own words', async ({ page, sandbox }) => {
    await openCalls(page, sandbox, INES);
    await openCaller(page, '633445566');
    await page.locator('[data-rec="6"]').tap();
    await expect(page.locator('#cp6')).toHaveText('This recording is not open to your login.');
  });

  test('Call opens the dialing page, and coming back reopens the caller', async ({ page, sandbox }) => {
    await openCalls(page, sandbox);
    await openCaller(page, '612345678');
    await page.locator('#dial').tap();
    await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === '/zel/call/telnyx/phone?to=%2B33612345678');
    await page.goBack();
    await expect(page.locator('#dial')).toHaveText('Call +33612345678');
    await expect(page.locator('#clines .cline')).toHaveCount(4);
  });

  test('Back from a caller returns to Calls at the same place', async ({ page, sandbox }) => {
    await openCalls(page, sandbox);
    const panel = page.locator('#sheet > .panel');
    const row = page.locator('#cl .crow').last();
    await row.scrollIntoViewIfNeeded();
    const kept = await panel.evaluate((p) => Math.round(p.scrollTop));
    expect(kept).toBeGreaterThan(100);
    const key = await row.getAttribute('data-callk');
    await row.tap();
    await expect(page.locator('#dial')).toBeVisible();
    await page.locator('#cback').tap();
    await expect(page.locator(`#cl .crow[data-callk="${key}"]`).last()).toBeInViewport();
    await expect.poll(() => panel.evaluate((p) => Math.round(p.scrollTop))).toBe(kept);
  });
});

test.describe('Texts', () => {
  test('threads by number with the waiting ones first, service numbers folded; a text\'s tags read as words', async ({ page, sandbox }) => {
    await openTexts(page, sandbox);
    await expect(page.locator('#tl > h2')).toHaveText(['Waiting for you', 'Recent']);
    await expect(page.locator('#tl > .trow2').first().locator('.mlun')).toBeVisible();
    await expect(page.locator('#tl [data-tthread="612345678"]')).toHaveCount(1);
    await expect(page.locator('#tl summary')).toHaveText('Codes and alerts (2)');
    await expect(page.locator('#tl details .trow2').first()).toBeHidden();
    await expect(page.locator('#tl [data-tthread="633445566"] b').first()).toHaveText('Claire Dupont');
    await openThread(page, '698765432');
    await expect(page.locator('.tsub')).toHaveText('+33698765432 · WhatsApp');
    await expect(page.locator('#tb .mtx')).toContainText(['Photo', 'Call back request sent']);
    await page.locator('#tback').tap();
    await page.locator('#tl summary').tap();
    await openThread(page, '600000000');
    await expect(page.locator('.tfoot')).toHaveText('A service number. It does not read replies.');
    await expect(page.locator('#tf')).toHaveCount(0);
  });

  test('a reply shows at once, then "now · Delivered"; offline it says so and the text goes back into the box', async ({ page, context, sandbox }) => {
    await openTexts(page, sandbox);
    await openThread(page, '612345678');
    await page.locator('#tta').fill('See you Friday at ten');
    await page.locator('#tsend').tap();
    await expect(page.locator('#tb .mm').last().locator('.mft')).toHaveText('now · Delivered');
    expect((await modelCalls(sandbox, 'zel.call.message', 'zel_reply')).map((p) => p.args)).toEqual([['+33612345678', 'See you Friday at ten']]);
    await context.setOffline(true);
    await page.locator('#tta').fill('Running late');
    await page.locator('#tsend').tap();
    const last = page.locator('#tb .mm').last();
    await expect(last.locator('.mft')).toHaveText('No connection. Not sent.');
    await expect(last).toHaveClass(/\bfail\b/);
    await expect(page.locator('#tta')).toHaveValue('Running late');
    await expect(page.locator('#tsend')).toHaveText('Send');
  });

  test('a refused reply shows the line\'s words', async ({ page, sandbox }) => {
    await openTexts(page, sandbox);
    await openThread(page, '658401290');
    await page.locator('#tta').fill('Are you there?');
    await page.locator('#tsend').tap();
    await expect(page.locator('#tb .mm').last().locator('.mft')).toHaveText('Number unreachable');
  });

  test('Answered marks the thread handled and lowers the tile\'s count', async ({ page, sandbox }) => {
    await signedIn(page, sandbox);
    await expect(textsTile(page).locator('.tcount')).toHaveText('2');
    await textsTile(page).tap();
    await openThread(page, '698765432');
    await page.locator('#tdone').tap();
    await expect(page.locator('#toast')).toHaveText('Marked answered');
    await expect(page.locator('#tdone')).toHaveAttribute('aria-pressed', 'true');
    const [marked] = await modelCalls(sandbox, 'zel.call.message', 'action_mark_handled');
    expect(marked.args).toHaveLength(1);
    expect((marked.args[0] as number[]).length).toBeGreaterThan(0);
    await page.locator('#tback').tap();
    await page.locator('#close').tap();
    await expect(textsTile(page).locator('.tcount')).toHaveText('1');
  });

  test('a reply the company marked handled takes "Answered" away, and the tile\'s count goes down once', async ({ page, sandbox }) => {
    await signedIn(page, sandbox);
    await expect(textsTile(page).locator('.tcount')).toHaveText('2');
    await textsTile(page).tap();
    await openThread(page, '698765432');
    await expect(page.locator('#tdone')).toBeVisible();
    await page.locator('#tta').fill('Yes, Thursday works');
    await page.locator('#tsend').tap();
    await expect(page.locator('#tb .mm').last().locator('.mft')).toContainText(/Delivered|Sent/);
    await expect(page.locator('#tdone')).toHaveCount(0);
    await page.locator('#tback').tap();
    await page.locator('#close').tap();
    await expect(textsTile(page).locator('.tcount')).toHaveText('1');
    expect(await modelCalls(sandbox, 'zel.call.message', 'action_mark_handled')).toEqual([]);
  });

  test('a caller with no texts opens an empty thread that says to call, and Back returns to the caller', async ({ page, sandbox }) => {
    await openCalls(page, sandbox);
    await openCaller(page, '677889900');
    const name = await title(page).textContent();
    await page.locator('#ctexts').tap();
    await expect(page.locator('.tfoot')).toHaveText('No texts with this number yet. Call them instead.');
    await expect(page.locator('#tf')).toHaveCount(0);
    await expect(title(page)).toHaveText(name ?? '');
    await page.locator('#tback').tap();
    await expect(page.locator('#dial')).toBeVisible();
    await expect(title(page)).toHaveText(name ?? '');
  });
});
