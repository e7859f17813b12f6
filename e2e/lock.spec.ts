// The app lock: when it comes up, each outcome of the phone's check, and what it keeps from sight.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, loaded, openAccount, openSignedIn } from './session.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';
import { COMPANY_BUILD } from './companyBuild.ts';

const HOST = 'acme.vantor.test';
const MIN = 60000;

const lock = (page: Page) => page.locator('#lock');
const msg = (page: Page) => page.locator('#lockmsg');
const trailOf = (page: Page) => page.locator('#locktrail');

/** The phone's side, and the last moment the app was seen unlocked as a restart finds it: leaving the app
 * writes that moment, so a restart "later" sets it as the page starts, before the app reads it. */
async function withShell(page: Page, config: ShellConfig): Promise<void> {
  await page.addInitScript((c) => {
    window.__vtShellConfig = c;
    const at = sessionStorage.getItem('test.unlocked');
    if (at) localStorage.setItem('vt.unlocked', at);
    sessionStorage.removeItem('test.unlocked');
  }, config);
}

/** The app killed and started again `ago` ms after it was last unlocked. */
async function restartAfter(page: Page, ago: number): Promise<void> {
  await page.evaluate((t) => sessionStorage.setItem('test.unlocked', String(t)), Date.now() - ago);
  await page.reload();
}

const BIO: ShellConfig = { plugins: ['BiometricAuthNative'] };

/** One check that passes, on the trail: an iPhone's system sheet takes the app out of the front and back
 * while it asks; Android's prompt is a screen of the plug-in's own that leaves the app in front. */
const CHECKED = { ios: ' · unlock · active · open', android: ' · unlock · open' };
const REFUSED = { ios: ' · unlock · active · kept shut', android: ' · unlock · kept shut' };

const checks = (page: Page) => page.evaluate(() => window.__vtShell!.calls.filter((c) => c.method === 'internalAuthenticate').length);

/** Signed in as a start-up finds it, last unlocked `ago` ms before (none: never). */
async function startLocked(page: Page, sandbox: Sandbox, ago?: number): Promise<void> {
  await openSignedIn(page, sandbox, MAYA, {}, async (p) => {
    await p.evaluate((a) => {
      if (a === undefined) localStorage.removeItem('vt.unlocked'); else sessionStorage.setItem('test.unlocked', String(Date.now() - a));
    }, ago);
  });
}

/** Every name a screen reader can reach on the page, from the browser's own accessibility tree. */
async function spoken(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? '')).join(' | ');
}

const feeds = async (sandbox: Sandbox): Promise<number> => (await sandbox.log({ host: HOST, path: '/corvex/feed' })).length;

/** When the app last left the front, as the app itself keeps it. */
const hiddenAt = (page: Page) => page.evaluate(() => (window as unknown as { __t: { state: { state: { hiddenAt: number } } } }).__t.state.state.hiddenAt);

const setBio = (page: Page, biometry: ShellConfig['biometry']) => page.evaluate((b) => window.__vtShell!.set({ biometry: b }), biometry);

test('a sign-in never locks; away four minutes reloads Today, away six locks and checks', async ({ page, sandbox, phone }) => {
  await withShell(page, BIO);
  await page.clock.install();
  await page.goto(sandbox.url);
  await openAccount(page);
  await page.locator('#u').fill(MAYA.login);
  await page.locator('#p').fill(MAYA.password);
  await page.locator('#go').tap();
  await expect(page.locator('#main .status')).toBeVisible();
  await expect(lock(page)).toBeHidden();

  await sandbox.clearLog();
  await page.evaluate(() => window.__vtShell!.background());
  await page.clock.fastForward(4 * MIN);
  await page.evaluate(() => window.__vtShell!.foreground());
  await expect.poll(() => feeds(sandbox)).toBe(1);
  await expect(lock(page)).toBeHidden();

  await page.evaluate(() => window.__vtShell!.background());
  await page.clock.fastForward(6 * MIN);
  await page.evaluate(() => window.__vtShell!.foreground());
  await expect(trailOf(page)).toHaveText(CHECKED[phone]);
  await expect(lock(page)).toBeHidden();
  expect(await checks(page)).toBe(1);
});

test('a restart within five minutes of leaving does not lock; one after does, a refused check stays refused, and Today loads only once it opens', async ({ page, sandbox, phone }) => {
  await withShell(page, { ...BIO, biometry: { outcome: 'userCancel' } });
  await startLocked(page, sandbox, 4 * MIN);
  await expect(page.locator('#main .status')).toBeVisible();
  await expect(lock(page)).toBeHidden();

  await sandbox.clearLog();
  await restartAfter(page, 6 * MIN);
  await expect(msg(page)).toHaveText('Still locked. Tap Unlock to try again.');
  await expect(lock(page)).toBeVisible();
  await expect(trailOf(page)).toHaveText(REFUSED[phone]);
  // Nothing of Today can be read or reached under the lock.
  await expect(page.locator('#main')).toHaveAttribute('inert', '');
  expect(await spoken(page)).not.toContain('Maya');
  expect(await spoken(page)).toContain('Unlock');
  expect(await feeds(sandbox)).toBe(0);

  await setBio(page, { outcome: 'success' });
  await page.locator('#unlock').tap();
  await expect(lock(page)).toBeHidden();
  await expect.poll(() => feeds(sandbox)).toBe(1);
  await expect.poll(() => spoken(page)).toContain('Maya');
  // The refusal was not asked again as the phone's screen went: only the tap on Unlock asked.
  await expect(trailOf(page)).toHaveText(REFUSED[phone] + CHECKED[phone]);
  expect(await checks(page)).toBe(2);
});

const LOCKED_OUT = {
  ios: 'Face ID is locked. Unlock your phone with its code, then tap Unlock.',
  android: 'Too many tries. Unlock your phone with its code, then tap Unlock.',
};

test('too many tries says so in the phone\'s own words', async ({ page, sandbox, phone }) => {
  await withShell(page, { ...BIO, biometry: { outcome: 'biometryLockout' } });
  await startLocked(page, sandbox);
  await expect(msg(page)).toHaveText(LOCKED_OUT[phone]);
  await expect(lock(page)).toBeVisible();
  await expect(trailOf(page)).toHaveText(REFUSED[phone]);
});

test('an iPhone that brings up no check opens by itself after 3 seconds', async ({ page, sandbox, phone }) => {
  test.skip(phone !== 'ios', 'the watch for a system sheet is an iPhone\'s');
  await withShell(page, { ...BIO, biometry: { sheet: false, delayMs: 60000 } });
  await startLocked(page, sandbox);
  await expect(trailOf(page)).toHaveText(' · unlock · no sheet 3s · open', { timeout: 8000 });
  await expect(lock(page)).toBeHidden();
});

test('a check that never answers lets a new one start after 12 seconds', async ({ page, sandbox, phone }) => {
  test.skip(phone !== 'android', 'an iPhone\'s sheet covers the Unlock button while it waits');
  test.setTimeout(45000);
  await withShell(page, { ...BIO, biometry: { delayMs: 600000 } });
  await startLocked(page, sandbox);
  await expect(msg(page)).toHaveText('Locked');
  await page.locator('#unlock').tap();
  await expect(trailOf(page)).toHaveText(' · unlock · busy');
  await expect(msg(page)).toHaveText('Fingerprint or face did not answer. Tap Unlock to try again.', { timeout: 16000 });
  await setBio(page, { delayMs: 0 });
  await page.locator('#unlock').tap();
  await expect(lock(page)).toBeHidden();
  await expect(trailOf(page)).toHaveText(' · unlock · busy · 12s no answer · unlock · open');
});

test('the demo locks only once the lock is switched on', async ({ page, sandbox, phone }) => {
  await withShell(page, BIO);
  await page.goto(sandbox.url);
  await openAccount(page);
  await page.locator('#demo').tap();
  await expect(page.locator('#main .status')).toBeVisible();
  await restartAfter(page, 6 * MIN);
  await expect(page.locator('#main .status')).toBeVisible();
  expect(await trailOf(page).textContent()).toBe('');
  await page.evaluate(() => localStorage.setItem('vt.lock', '1'));
  await restartAfter(page, 6 * MIN);
  await expect(trailOf(page)).toHaveText(CHECKED[phone]);
});

test('coming back from a company page does not lock an app that stayed in front', async ({ page, sandbox }) => {
  await withShell(page, BIO);
  await page.clock.install();
  await startLocked(page, sandbox, 0);
  await loaded(page);
  await expect(lock(page)).toBeHidden();
  // Six minutes of work in the app, then a task's page and back from it.
  await page.clock.fastForward(6 * MIN);
  await page.evaluate(() => window.__vtShell!.openUrl('vantor://task/5'));
  await page.waitForURL((u) => u.pathname === '/__vt/page');
  await page.locator('#vtbar a').tap();
  await expect(page.locator('#main .status')).toBeVisible();
  await loaded(page);
  await expect(lock(page)).toBeHidden();
  expect(await trailOf(page).textContent()).toBe('');
});

test('the phone\'s notification switch: back at once Today reloads, back after six minutes the app locks and checks', async ({ page, sandbox, phone }) => {
  await withShell(page, { ...BIO, plugins: ['BiometricAuthNative', 'PushNotifications'], project: COMPANY_BUILD, push: { permission: 'denied' } });
  await page.clock.install();
  await startLocked(page, sandbox, 0);
  await loaded(page);
  const toSwitch = async () => {
    await page.locator('#gear').tap();
    await page.locator('#notif').tap();
  };
  await sandbox.clearLog();
  await toSwitch();
  await expect.poll(() => feeds(sandbox)).toBe(1);
  await expect(lock(page)).toBeHidden();

  await page.evaluate((ms) => window.__vtShell!.set({ awayMs: ms }), 6 * MIN);
  await page.locator('#close').tap();
  const left = await hiddenAt(page);
  await toSwitch();
  await expect.poll(() => hiddenAt(page)).toBeGreaterThan(left);
  await page.clock.fastForward(6 * MIN);
  await expect(trailOf(page)).toHaveText(CHECKED[phone]);
  expect(await page.evaluate(() => window.__vtShell!.calls.filter((c) => c.method === 'openAndroid' || c.method === 'openUrl').length)).toBe(2);
});
