// Messages: the list and bottom bar, a conversation polled and answered, lines and photos sent.
import type { Browser, Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { picture } from './picture.ts';
import { INES, JONAH, TOMAS, loaded, openSignedIn, type Person } from './session.ts';

const HOST = 'acme.vantor.test';
const HUGO: Person = { origin: 'https://acme.vantor.test', login: 'hugo@example.test', password: 'acme-client-3', company: 'Acme Renovations' };
const AMARA: Person = { origin: 'https://birch.vantor.test', login: 'amara@birch.test', password: 'birch-owner-1', company: 'Birch Dental' };

const tab = (page: Page, k: string) => page.locator(`#bar [data-tab="${k}"]`);
const rows = (page: Page) => page.locator('#ml .mlrow');
const bubbles = (page: Page) => page.locator('#mb .mm');
const lastBubble = (page: Page) => bubbles(page).last();

interface Params { chan?: number; text?: string; mode?: unknown; team_only?: unknown; after?: number }
const told = async (sandbox: Sandbox, path: string): Promise<Params[]> =>
  (await sandbox.log({ host: HOST, path })).filter((e) => e.path === path).map((e) => (e.body as { params: Params }).params);

async function signedIn(page: Page, sandbox: Sandbox, p: Person): Promise<void> {
  await openSignedIn(page, sandbox, p);
  await loaded(page);
}

async function openChat(page: Page, sandbox: Sandbox, p: Person, title: string): Promise<void> {
  await signedIn(page, sandbox, p);
  await tab(page, 'msgs').tap();
  await rows(page).filter({ hasText: title }).tap();
  await expect(page.locator('#mb .mm').first()).toBeVisible();
}

/** A second person on a phone of their own. */
async function otherPhone(browser: Browser, sandbox: Sandbox, p: Person): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  await signedIn(page, sandbox, p);
  return page;
}

async function send(page: Page, text: string): Promise<void> {
  await page.locator('#mta').fill(text);
  await page.locator('#msend').tap();
}

test('the bar and the list: clients first, team after, waiting rows in red, hidden over a conversation', async ({ page, sandbox }) => {
  await signedIn(page, sandbox, INES);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(tab(page, 'today')).toHaveAttribute('aria-current', 'page');
  await expect(tab(page, 'msgs')).toHaveAccessibleName(/^Messages, \d+ waiting$/);
  await tab(page, 'msgs').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Messages');
  await expect(tab(page, 'msgs')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('#ml > h2, #ml .mltitle')).toHaveText(['Clients', 'Jonah Whitfield', 'Leila Haddad', 'Team', 'Acme team']);
  const jonah = rows(page).filter({ hasText: 'Jonah Whitfield' });
  await expect(jonah).toHaveClass(/\bwait\b/);
  await expect(jonah.locator('.mlwait')).toHaveText(/\d+ (min|h|d)/);
  await jonah.tap();
  await expect(page.locator('#sheet .stitle')).toContainText('Jonah Whitfield');
  await expect(page.locator('#bar')).toBeHidden();
  await expect(page.locator('#sheet #close')).toHaveCount(0);
  await page.locator('#mback').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Messages');
  await tab(page, 'today').tap();
  await expect(page.locator('#sheet')).toBeHidden();
  await expect(tab(page, 'today')).toHaveAttribute('aria-current', 'page');
});

test('More over Messages keeps the bar with Messages marked; More over Today opens Settings without it', async ({ page, sandbox }) => {
  await signedIn(page, sandbox, INES);
  await tab(page, 'msgs').tap();
  await tab(page, 'more').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Settings');
  await expect(page.locator('#bar')).toBeVisible();
  await expect(tab(page, 'msgs')).toHaveAttribute('aria-current', 'page');
  await page.locator('#sheet #close').tap();
  await tab(page, 'more').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Settings');
  await expect(page.locator('#bar')).toBeHidden();
});

test('a line sent by one person reaches the other within one poll, and "Seen" follows the other reading it', async ({ page, browser, sandbox }) => {
  test.setTimeout(60000);
  await openChat(page, sandbox, INES, 'Jonah Whitfield');
  await expect(page.locator('#mb .mm.team')).toContainText('Client prefers oak.');
  const jonah = await otherPhone(browser, sandbox, JONAH);
  // A client with one conversation lands in it by himself.
  await expect(jonah.locator('#sheet .stitle')).toContainText('Jonah Whitfield');
  await expect(jonah.locator('#mb .mm').first()).toBeVisible();
  await expect(jonah.locator('#mb')).not.toContainText('Client prefers oak.');
  await send(page, 'The oak samples come Thursday');
  await expect(lastBubble(page).locator('.mtick')).toHaveText('✓ Delivered');
  expect(await told(sandbox, '/corvex/room/reply')).toEqual([{ chan: 1, text: 'The oak samples come Thursday', mode: null }]);
  await expect(lastBubble(jonah)).toContainText('The oak samples come Thursday', { timeout: 5000 });
  expect((await told(sandbox, '/corvex/thread')).some((p) => typeof p.after === 'number')).toBe(true);
  await expect(lastBubble(page).locator('.mtick')).toHaveText('✓✓ Seen', { timeout: 25000 });
  await jonah.context().close();
});

test('audiences: three modes start with Everyone, team mode tints the composer and leaves only typed words', async ({ page, sandbox }) => {
  await openChat(page, sandbox, INES, 'Jonah Whitfield');
  const choices = page.getByRole('group', { name: 'Who sees this message' }).getByRole('button');
  await expect(choices).toHaveText(['Everyone', 'Team only', 'Private']);
  await expect(choices.first()).toHaveAttribute('aria-pressed', 'true');
  await choices.nth(1).tap();
  await expect(page.locator('#mf')).toHaveClass(/\bteam\b/);
  await expect(page.locator('#mpic')).toBeDisabled();
  await expect(page.locator('#mmic')).toBeDisabled();
  await expect(page.locator('#mta')).toHaveAttribute('placeholder', 'Only the team and you see this');
  await page.locator('#mta').fill('Measure twice');
  await expect(page.locator('#msend')).toHaveText('Send to team');
  await page.locator('#msend').tap();
  await expect(lastBubble(page)).toHaveClass(/\bteam\b/);
  await expect(choices.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#mpic')).toBeEnabled();
  expect((await told(sandbox, '/corvex/room/reply'))[0]).toEqual({ chan: 1, text: 'Measure twice', mode: 'team' });
  await page.locator('#mback').tap();
  await rows(page).filter({ hasText: 'Leila Haddad' }).tap();
  await expect(choices).toHaveText(['Leila sees it', 'Give a task']);
  await page.locator('#mback').tap();
  await rows(page).filter({ hasText: 'Acme team' }).tap();
  await expect(page.locator('#mb .mm').first()).toBeVisible();
  await expect(page.locator('#mteamrow')).toBeHidden();
});

test('the two-choice form, in French, sends a team note with team_only', async ({ page, sandbox }) => {
  await openChat(page, sandbox, TOMAS, 'Hugo Renard');
  const choices = page.getByRole('group', { name: 'Qui voit ce message' }).getByRole('button');
  await expect(choices).toHaveText(['Hugo le voit', '🔒 Équipe seulement']);
  await choices.nth(1).tap();
  await expect(page.locator('#mmic')).toBeDisabled();
  await send(page, 'Quote goes out Monday');
  await expect(lastBubble(page).locator('.mtick')).toHaveText('✓ Remis');
  expect(await told(sandbox, '/corvex/room/reply')).toEqual([{ chan: 4, text: 'Quote goes out Monday', team_only: true }]);
});

test('offline a line fails with its words; back online a tap sends the same text to the same audience in place', async ({ page, context, sandbox }) => {
  await openChat(page, sandbox, INES, 'Jonah Whitfield');
  await page.getByRole('button', { name: 'Private' }).tap();
  await context.setOffline(true);
  await send(page, 'Call me after five');
  await expect(lastBubble(page).locator('.mtick')).toHaveText('No connection. Tap to send again');
  await expect(lastBubble(page)).toHaveClass(/\bfail\b/);
  await expect(page.getByRole('button', { name: 'Everyone' })).toHaveAttribute('aria-pressed', 'true');
  await context.setOffline(false);
  const count = await bubbles(page).count();
  await lastBubble(page).locator('.mretry').tap();
  await expect(bubbles(page).filter({ hasText: 'Call me after five' }).locator('.mtick')).toHaveText('✓ Delivered');
  await expect(bubbles(page)).toHaveCount(count);
  expect(await told(sandbox, '/corvex/room/reply')).toEqual([{ chan: 1, text: 'Call me after five', mode: 'private' }]);
});

test('a saved conversation shows at once offline, then the card in its place, then the conversation once back', async ({ page, context, sandbox }) => {
  await openChat(page, sandbox, INES, 'Jonah Whitfield');
  const lines = await bubbles(page).count();
  await page.locator('#mback').tap();
  await context.setOffline(true);
  await rows(page).filter({ hasText: 'Jonah Whitfield' }).tap();
  await expect(page.locator('#mb .card.fail')).toHaveText('Could not load this conversationNo connection. Try again when you are online.');
  await context.setOffline(false);
  await expect(bubbles(page)).toHaveCount(lines, { timeout: 10000 });
});

test('offline, the Messages tab opens the saved list at once with no error', async ({ page, context, sandbox }) => {
  await signedIn(page, sandbox, INES);
  await tab(page, 'msgs').tap();
  await expect(rows(page)).toHaveCount(3);
  await page.locator('#close').tap();
  await context.setOffline(true);
  await tab(page, 'msgs').tap();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.locator('#ml .fail')).toHaveCount(0);
});

test('photos: a 4000×3000 picture arrives as 1600×1200, an 800×600 one keeps its size, an old token is fetched again once', async ({ page, sandbox }) => {
  await openChat(page, sandbox, INES, 'Jonah Whitfield');
  const lines = await bubbles(page).count();
  await page.locator('#mpicf').setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 4000, 3000) });
  await expect.poll(() => sandbox.uploads(HOST)).toHaveLength(1);
  await expect(bubbles(page)).toHaveCount(lines + 1);
  await sandbox.rotateChatToken(HOST);
  await page.locator('#mpicf').setInputFiles({ name: 'small.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 800, 600) });
  await expect.poll(() => sandbox.uploads(HOST)).toHaveLength(2);
  const got = await sandbox.uploads(HOST);
  expect(got.map((u) => [u.room, u.type, u.width, u.height])).toEqual([[1, 'image/jpeg', 1600, 1200], [1, 'image/jpeg', 800, 600]]);
  // each pick has a name of its own, so a lost answer is looked up by it
  expect(got.map((u) => u.name)).toEqual([expect.stringMatching(/^photo-\w+\.jpg$/), expect.not.stringMatching(got[0].name)]);
  const pages = (await sandbox.log({ host: HOST, path: '/my/chat/' })).map((e) => `${e.method} ${e.path}`);
  expect(pages).toEqual(['GET /my/chat/messages', 'POST /my/chat/record', 'POST /my/chat/record', 'GET /my/chat/messages', 'POST /my/chat/record']);
  await expect(bubbles(page)).toHaveCount(lines + 2);
  await expect(bubbles(page).locator('.mtick', { hasText: 'Sending…' })).toHaveCount(0);
});

test('an unreadable picture gives its toast and sends nothing', async ({ page, sandbox }) => {
  await openChat(page, sandbox, INES, 'Jonah Whitfield');
  await page.locator('#mpicf').setInputFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(page.locator('#toast')).toHaveText('That picture could not be read. Try another one.');
  expect(await sandbox.uploads(HOST)).toEqual([]);
  expect(await sandbox.log({ host: HOST, path: '/my/chat/' })).toEqual([]);
});

test('markup in a line shows as text and its web address as a pill', async ({ page, sandbox }) => {
  page.on('dialog', () => { throw new Error('a dialog opened'); });
  await openChat(page, sandbox, INES, 'Acme team');
  const line = bubbles(page).filter({ hasText: '<b>bold?</b>' });
  await expect(line.locator('.mtx')).toHaveText('Typing <b>bold?</b> shows as text, see Open ›.');
  await expect(line.locator('.mtx b')).toHaveCount(0);
  await expect(line.locator('.mpill')).toHaveAttribute('data-open', '/my/tasks');
  const lead = bubbles(page).filter({ hasText: 'Harbor Cafe signed' });
  await expect(lead.locator('.mpill')).toHaveText('Open the lead ›');
});

test('a client with two conversations sees the list, and a company without Messages keeps its web chat', async ({ page, sandbox }) => {
  await signedIn(page, sandbox, HUGO);
  await tab(page, 'msgs').tap();
  await expect(rows(page)).toHaveCount(2);
  await page.locator('#close').tap();
  await signedIn(page, sandbox, AMARA);
  await expect(page.locator('#bar .tab')).not.toHaveCount(0);
  await expect(tab(page, 'msgs')).toHaveCount(0);
  await page.evaluate(() => window.__vantorApp!.open('/my/chat?room=1'));
  await page.waitForURL(/\/__vt\/page/);
});

test('an answer without conversations hides the tab; the next good one shows it again', async ({ page, sandbox }) => {
  await sandbox.fault({ host: HOST, path: '/corvex/threads', kind: 'empty', times: 1 });
  await signedIn(page, sandbox, INES);
  await expect.poll(async () => (await sandbox.log({ host: HOST, path: '/corvex/threads' })).length).toBe(1);
  await expect(tab(page, 'today')).toBeVisible();
  await expect(tab(page, 'msgs')).toHaveCount(0);
  await page.evaluate(() => window.__vantorApp!.load());
  await expect(tab(page, 'msgs')).toBeVisible();
});

test('the open list is fetched again after 15 seconds', async ({ page, sandbox }) => {
  test.setTimeout(45000);
  await signedIn(page, sandbox, INES);
  await tab(page, 'msgs').tap();
  await expect(rows(page)).toHaveCount(3);
  const before = (await sandbox.log({ host: HOST, path: '/corvex/threads' })).length;
  await expect.poll(async () => (await sandbox.log({ host: HOST, path: '/corvex/threads' })).length, { timeout: 20000 }).toBe(before + 1);
});
