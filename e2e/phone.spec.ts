// The app's own native plug-in as a wrapped app makes it of maintained plug-ins: what each one is asked, and what follows.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { MAYA, SVEN, loaded, openSignedIn, openWorkspaces } from './session.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';

const ACME = 'https://acme.vantor.test';

const withShell = (page: Page, config: ShellConfig) => page.addInitScript((c) => { window.__vtShellConfig = c; }, config);
const asked = (page: Page, plugin: string, method: string) => page.evaluate(([p, m]) => window.__vtShell!.calls
  .filter((c) => c.plugin === p && c.method === m).map((c) => c.options), [plugin, method]);

type Server = { server: { http(m: string, p: string, d: unknown, f: boolean, base: string): Promise<{ data: unknown }> } };
/** Who the company's server takes the phone's own session for, asked through the native client. */
const sessionUid = (page: Page, origin: string) => page.evaluate(async (at) => {
  const t = (window as unknown as { __t: Server }).__t;
  const r = await t.server.http('POST', '/web/session/get_session_info', { jsonrpc: '2.0', method: 'call', params: {} }, false, at);
  return (r.data as { result?: { uid?: unknown } }).result?.uid ?? null;
}, origin);

test('a task opens as the company\'s page in the in-app web view, with the session the app signed in with', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await page.evaluate(() => window.__vtShell!.openUrl('vantor://task/6'));
  await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === '/my/tasks/6');
  await expect(page.frameLocator('iframe').getByText('Approve the showroom budget')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#greeting')).toContainText('Maya');
  const pages = await page.evaluate(() => window.__vtShell!.config().pages);
  expect(pages?.map((p) => p.url)).toEqual([`${ACME}/my/tasks/6`]);
  // Only a web view in the app's process that clears nothing as it opens has the native client's cookies.
  expect(pages?.[0].options).toMatchObject({ clearCache: false, clearSessionCache: false, android: { isIsolated: false } });
});

test('the icon\'s number shows what waits; on iPhone only once notifications are allowed', async ({ page, sandbox }) => {
  await withShell(page, { platform: 'ios', push: { permission: 'prompt' } });
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await expect.poll(() => asked(page, 'Badge', 'checkPermissions')).not.toEqual([]);
  // Setting the number would put the phone's own notification question before the app asks its own.
  expect(await asked(page, 'Badge', 'set')).toEqual([]);
  await page.evaluate(() => window.__vtShell!.set({ push: { permission: 'granted' } }));
  await page.reload();
  await loaded(page);
  await expect.poll(() => page.evaluate(() => window.__vtShell!.config().badge)).toBeGreaterThan(0);
});

test('the system bars follow the look: light text on the night look, dark on the day look', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA, {}, (p) => p.evaluate(() => localStorage.setItem('vt.theme', 'dark')));
  await expect.poll(() => asked(page, 'SystemBars', 'setStyle')).toEqual([{ style: 'DARK' }]);
  await page.locator('#gear').tap();
  await page.locator('[data-theme="light"]').tap();
  await expect.poll(() => asked(page, 'SystemBars', 'setStyle')).toEqual([{ style: 'DARK' }, { style: 'LIGHT' }]);
});

test('signing out of one company clears its session only: the other company still knows the phone', async ({ page, sandbox }) => {
  await openWorkspaces(page, sandbox, [MAYA, SVEN], { signout: 'signin/signout.ts' });
  await loaded(page);
  expect(await sessionUid(page, ACME)).not.toBeNull();
  await page.evaluate(() => (window as unknown as { __t: { signout: { signedOut(p: boolean): Promise<void> } } }).__t.signout.signedOut(true));
  await expect(page.locator('#greeting')).toContainText('Sven');
  expect(await asked(page, 'CapacitorCookies', 'clearCookies')).toEqual([{ url: ACME }]);
  expect(await sessionUid(page, ACME)).toBeNull();
  expect(await sessionUid(page, SVEN.origin)).not.toBeNull();
});

test('the back key closes the open sheet, and with none open the app goes to the background', async ({ page, sandbox }) => {
  await withShell(page, { platform: 'android' });
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await page.locator('#gear').tap();
  await expect(page.locator('#sheet')).toBeVisible();
  expect(await page.evaluate(() => window.__vtShell!.back())).toBe('1');
  await expect(page.locator('#sheet')).toBeHidden();
  expect(await asked(page, 'App', 'minimizeApp')).toEqual([]);
  expect(await page.evaluate(() => window.__vtShell!.back())).toBe('');
  expect(await asked(page, 'App', 'minimizeApp')).toHaveLength(1);
});
