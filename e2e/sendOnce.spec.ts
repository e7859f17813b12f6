// Conversation lines, photos and text replies land once, at the company where they were made: a slow
// server that takes a write after the phone gave up, a switch on the way, two files in flight.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { pauseClock } from './clock.ts';
import { picture as photo } from './picture.ts';
import { INES, MAYA, SVEN, loaded, openSignedIn, openWorkspaces } from './session.ts';

const ACME = 'acme.vantor.test';
const NORD = 'nordwind.vantor.test';
// Read limits shrink to 300 ms (15 s) and 2.4 s (120 s) while a write is on its way.
const SCALE = 0.02;
// Past the 300 ms limit: the server takes the write after the phone gave up.
const DELAY_MS = 1500;
/**
 * Longer than the larger shrunk limit too: 120 s × 0.02 is 2.4 s, so an answer 3.5 s late outlasts
 * it, while 1.5 s outlasts just the 300 ms one.
 */
const LATE_MS = 3500;
const LINE = 'The tiler comes at eight';
const REPLY = 'Thursday suits us';

/**
 * The scale is set on the running page, so a test can open its screens under full limits and
 * shrink them just before the write; 1 puts the full limits back.
 */
const readScale = (page: Page, k: number) => page.evaluate((v) => window.__vtShell!.set({ readScale: v }), k);
const bubbles = (page: Page) => page.locator('#mb .mm');
const mine = (page: Page) => page.locator('#mb .mm.mine');
/**
 * Counts requests of any method. The exact comparison keeps a longer path under the same prefix
 * out of the count.
 */
const posts = async (sandbox: Sandbox, host: string, path: string) => (await sandbox.log({ host, path })).filter((e) => e.path === path).length;

/**
 * Needs the tab bar on view. Waiting for a first bubble means the thread is drawn before a test
 * counts lines or writes.
 */
async function chat(page: Page, title: string): Promise<void> {
  await page.locator('#bar [data-tab="msgs"]').tap();
  await page.locator('#ml .mlrow').filter({ hasText: title }).tap();
  await expect(bubbles(page).first()).toBeVisible();
}

/**
 * Choosing the file is enough to send it: no further tap follows in these tests.
 */
const pick = async (page: Page) => page.locator('#mpicf').setInputFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });


test('a photo whose form token is held while the person switches company reaches its own company once', async ({ page, sandbox }) => {
  await openWorkspaces(page, sandbox, [INES, SVEN]);
  await loaded(page);
  await chat(page, 'Jonah Whitfield');
  await sandbox.fault({ host: ACME, path: '/my/chat/messages', kind: 'hold', times: 1 });
  await pick(page);
  // The switch may start once the token request has reached Acme and is held there; sooner, the
  // photo might not yet be on its way.
  await expect.poll(() => posts(sandbox, ACME, '/my/chat/messages')).toBe(1);
  await page.locator('#mback').tap();
  await page.locator('#close').tap();
  await page.locator('#spaces').tap();
  await page.locator(`#sheet [data-space="${SVEN.origin}"]`).tap();
  await expect(page.locator('#spaces')).toContainText(SVEN.company);
  // Released after the page shows Nordwind, so the upload itself has to go out while another
  // company is open.
  await sandbox.release(ACME);
  await expect(page.locator('#toast')).toHaveText(`At ${INES.company}: Photo sent`);
  expect(await sandbox.uploads(ACME)).toHaveLength(1);
  expect(await sandbox.uploads(NORD)).toHaveLength(0);
  // An empty log shows that not even a token request went to Nordwind.
  expect(await sandbox.log({ host: NORD, path: '/my/chat/' })).toEqual([]);
});

test('a line the server takes after the phone gave up is found by the next tap, not sent twice', async ({ page, sandbox }) => {
  // The clock is installed before the reload inside the sign-in, so the app starts on it and can
  // be paused later.
  await openSignedIn(page, sandbox, INES, {}, (p) => p.clock.install());
  await loaded(page);
  await chat(page, 'Jonah Whitfield');
  // The conversation stops polling, so only the person's own tap can find the line.
  await pauseClock(page);
  await sandbox.fault({ host: ACME, path: '/corvex/room/reply', kind: 'delay', ms: DELAY_MS, times: 1 });
  await readScale(page, SCALE);
  await page.locator('#mta').fill(LINE);
  await page.locator('#msend').tap();
  const line = mine(page).filter({ hasText: LINE });
  await expect(line.locator('.mtick')).toHaveText('Not sent. Tap to send again');
  // Reads the company's stored rows rather than the page, which shows the line whether or not it
  // was taken.
  const held = async () => (await sandbox.rows(ACME, 'mail.message')).filter((r) => String(r.body ?? '').includes(LINE)).length;
  // The tap must wait for the row: before the delay ends there is nothing on the server for it to
  // find.
  await expect.poll(held).toBe(1);
  await line.locator('.mtick').tap();
  await expect(line.locator('.mtick')).toContainText('Delivered');
  await expect(line).toHaveCount(1);
  expect(await held()).toBe(1);
  // Still one request after two taps: the second was settled by finding the line.
  expect(await posts(sandbox, ACME, '/corvex/room/reply')).toBe(1);
});

test('a text reply the server takes after the phone gave up is found by the next Send, not sent twice', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await page.locator('.tile[data-open="app:texts"]').tap();
  await page.locator('#tl [data-tthread="612345678"]').tap();
  await expect(page.locator('#tb .mm').first()).toBeVisible();
  const path = '/web/dataset/call_kw/zel.call.message/zel_reply';
  await sandbox.fault({ host: ACME, path, kind: 'delay', ms: DELAY_MS, times: 1 });
  await readScale(page, SCALE);
  await page.locator('#tta').fill(REPLY);
  await page.locator('#tsend').tap();
  const reply = page.locator('#tb .mm').filter({ hasText: REPLY });
  await expect(reply.locator('.mft')).toHaveText('Not sent. Try again.');
  // The words stay in the box after the failure, so the next Send carries the same text.
  await expect(page.locator('#tta')).toHaveValue(REPLY);
  const held = async () => (await sandbox.rows(ACME, 'zel.call.message')).filter((r) => r.direction === 'out' && r.preview === REPLY).length;
  await expect.poll(held).toBe(1);
  await page.locator('#tsend').tap();
  await expect(reply.locator('.mft')).toHaveText('now · Sent');
  await expect(reply).toHaveCount(1);
  await expect(page.locator('#tta')).toHaveValue('');
  expect(await held()).toBe(1);
  expect(await posts(sandbox, ACME, path)).toBe(1);
});

test('two photos in flight are settled each on its own: the late one delivered, the dropped one not sent', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, INES);
  await loaded(page);
  await chat(page, 'Jonah Whitfield');
  // The thread may already hold lines of her own, so the final count is taken relative to this
  // one.
  const before = await mine(page).count();
  await sandbox.fault({ host: ACME, path: '/my/chat/record', kind: 'late', ms: LATE_MS, times: 1 });
  await sandbox.fault({ host: ACME, path: '/my/chat/record', kind: 'drop', times: 1 });
  await readScale(page, SCALE);
  await pick(page);
  // Faults on one path are used up in turn: the first photo must have met the late one before the
  // second is picked, or the two outcomes could swap.
  await expect.poll(() => posts(sandbox, ACME, '/my/chat/record')).toBe(1);
  await pick(page);
  // Given an array, Playwright matches the whole list, so exactly one photo bubble may still carry
  // a tick line.
  await expect(mine(page).filter({ has: page.locator('.mimg') }).locator('.mtick')).toHaveText(['Not sent. Try again']);
  await expect(mine(page).locator('.mtick', { hasText: 'Sending…' })).toHaveCount(0);
  await expect(mine(page)).toHaveCount(before + 2);
  await readScale(page, 1);
  expect(await sandbox.uploads(ACME)).toHaveLength(1);
  // Two requests but one stored upload: the dropped photo was tried once and not repeated.
  expect(await posts(sandbox, ACME, '/my/chat/record')).toBe(2);
});
