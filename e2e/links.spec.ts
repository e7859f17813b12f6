// Links from outside: a task waits for the sign-in or the unlock; a visitor call goes to the hub's room.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, loaded, openAccount, openSignedIn } from './session.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';

const HUB = 'https://hub.vantor.test';
const ROOM = '/zel_rec/visitor/join/12/34/a1b2c3d4e5f60718293a4b5c';

const onPage = (page: Page, path: string) => page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === path);
const toast = (page: Page) => page.locator('#toast');

/** The hub's own pages, where the app's page itself goes for a call: answered here, so the test sees where it went. */
async function hubRoom(page: Page): Promise<string[]> {
  const went: string[] = [];
  await page.route(`${HUB}/**`, (r) => { went.push(new URL(r.request().url()).pathname); return r.fulfill({ contentType: 'text/html', body: '<p>The call room</p>' }); });
  return went;
}

const withShell = (page: Page, config: ShellConfig) => page.addInitScript((c) => { window.__vtShellConfig = c; }, config);
const claims = async (sandbox: Sandbox) => (await sandbox.log({ host: 'hub.vantor.test', path: '/zel_rec/visitor/claim/mine' })).length;

test('a task link waits for the sign-in, then opens the task', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await openAccount(page);
  await page.evaluate(() => window.__vtShell!.openUrl('vantor://task/5'));
  await page.locator('#u').fill(MAYA.login);
  await page.locator('#p').fill(MAYA.password);
  await page.locator('#go').tap();
  await onPage(page, '/my/tasks/5');
});

test('a page link waits while the app is locked and opens once it is unlocked', async ({ page, sandbox }) => {
  await withShell(page, { platform: 'android', plugins: ['BiometricAuthNative'], biometry: { outcome: 'userCancel' } });
  await openSignedIn(page, sandbox, MAYA, {}, (p) => p.evaluate(() => localStorage.removeItem('vt.unlocked')));
  await expect(page.locator('#lockmsg')).toHaveText('Still locked. Tap Unlock to try again.');
  await page.evaluate(() => window.__vtShell!.openUrl('vantor://open?path=%2Fmy%2Ftasks%2F6'));
  await page.evaluate(() => window.__vtShell!.set({ biometry: { outcome: 'success' } }));
  await page.locator('#unlock').tap();
  await onPage(page, '/my/tasks/6');
});

test('a call code with spaces and capitals goes to the hub\'s code page; a wrong one says how it looks', async ({ page, sandbox }) => {
  const went = await hubRoom(page);
  await page.goto(sandbox.url);
  await page.locator('#jcode').fill(' 466 - 3FA9C1 ');
  await page.locator('#jcodego').tap();
  await page.waitForURL(`${HUB}/zel_rec/visitor/code/466/3fa9c1`);
  expect(went).toEqual(['/zel_rec/visitor/code/466/3fa9c1']);
  await page.goto(sandbox.url);
  await page.locator('#jcode').fill('466-3fa9cz');
  await page.locator('#jcodego').tap();
  await expect(toast(page)).toHaveText('That code does not look right. It is a number, a dash and 6 letters or digits, like 466-3fa9c1.');
});

test('the call room opens in the app\'s own web view; a build that does not allow the hub hands it to the phone\'s browser', async ({ page, sandbox }) => {
  const went = await hubRoom(page);
  await page.goto(sandbox.url);
  await page.evaluate(() => window.__vtShell!.set({ project: { allowNavigation: [] } }));
  await page.locator('#jcode').fill('466-3fa9c1');
  await page.locator('#jcodego').tap();
  await expect.poll(() => page.evaluate(() => window.__vtShell!.browser)).toEqual([`${HUB}/zel_rec/visitor/code/466/3fa9c1`]);
  await expect(page.locator('#jcode')).toBeVisible();
  expect(went).toEqual([]);

  await page.evaluate(() => window.__vtShell!.set({ project: {} }));
  await page.locator('#jcodego').tap();
  await page.waitForURL(`${HUB}/zel_rec/visitor/code/466/3fa9c1`);
  expect(went).toEqual(['/zel_rec/visitor/code/466/3fa9c1']);
});

test('"Tap here to join your call" takes the call link the call page copied, else asks for the code', async ({ page, sandbox }) => {
  const went = await hubRoom(page);
  await withShell(page, { plugins: ['Clipboard'] });
  await page.goto(sandbox.url);
  const asks = async () => {
    await page.locator('#joincall').tap();
    await expect(toast(page)).toHaveText('Type the call code shown on the call page, then tap Join.');
    await expect(page.locator('#jcode')).toBeFocused();
  };
  // Nothing on the clipboard: the phone refuses the read.
  await asks();
  await page.evaluate(() => window.__vtShell!.set({ clipboard: 'just some text' }));
  await page.locator('#jcode').blur();
  await asks();
  await page.evaluate((u) => window.__vtShell!.set({ clipboard: u }), `vantor://call?path=${encodeURIComponent(ROOM)}`);
  await page.locator('#joincall').tap();
  await page.waitForURL(HUB + ROOM);
  expect(went).toEqual([ROOM]);
});

test('the hub is asked for a waiting call at most once in 20 seconds, and a claim found opens the call, signed in or not', async ({ page, sandbox }) => {
  const went = await hubRoom(page);
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await expect.poll(() => claims(sandbox)).toBe(1);
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => { window.__vtShell!.background(); window.__vtShell!.foreground(); });
  }
  await loaded(page);
  expect(await claims(sandbox)).toBe(1);

  // The call page's "Continue in the app" leaves a claim for this phone.
  await page.evaluate(async (room) => {
    const t = (window as unknown as { __t: { server: { http(m: string, p: string, d: unknown, f: boolean, b: string): Promise<unknown> } } }).__t;
    await t.server.http('POST', `${room}/claim`, null, true, 'https://hub.vantor.test');
  }, ROOM);
  await page.reload();
  await page.waitForURL(HUB + ROOM);
  expect(went).toEqual([ROOM]);
});
