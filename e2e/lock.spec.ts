// The app lock: when it comes up, each outcome of the phone's check, and what it keeps from sight.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, openAccount, openSignedIn } from './session.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';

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

const BIO: ShellConfig = { platform: 'ios', plugins: ['BiometricAuthNative'] };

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

const setBio = (page: Page, biometry: ShellConfig['biometry']) => page.evaluate((b) => window.__vtShell!.set({ biometry: b }), biometry);

test('a sign-in never locks; away four minutes reloads Today, away six locks and checks', async ({ page, sandbox }) => {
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
  // On an iPhone the system's sheet takes the app out of the front and back while it asks.
  await expect(trailOf(page)).toHaveText(' · unlock · active · open');
  await expect(lock(page)).toBeHidden();
});

test('a restart within five minutes of leaving does not lock; one after does, and Today loads only once it opens', async ({ page, sandbox }) => {
  await withShell(page, { ...BIO, biometry: { outcome: 'userCancel' } });
  await startLocked(page, sandbox, 4 * MIN);
  await expect(page.locator('#main .status')).toBeVisible();
  await expect(lock(page)).toBeHidden();

  await sandbox.clearLog();
  await restartAfter(page, 6 * MIN);
  await expect(msg(page)).toHaveText('Still locked. Tap Unlock to try again.');
  await expect(lock(page)).toBeVisible();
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
  await expect(trailOf(page)).toHaveText(' · unlock · active · kept shut · unlock · active · open');
});

test.describe('the phone\'s own words', () => {
  for (const [platform, words] of [
    ['ios', 'Face ID is locked. Unlock your phone with its code, then tap Unlock.'],
    ['android', 'Too many tries. Unlock your phone with its code, then tap Unlock.'],
  ] as const) {
    test(`too many tries on ${platform}`, async ({ page, sandbox }) => {
      await withShell(page, { ...BIO, platform, biometry: { outcome: 'biometryLockout' } });
      await startLocked(page, sandbox);
      await expect(msg(page)).toHaveText(words);
      await expect(lock(page)).toBeVisible();
    });
  }
});

test('an iPhone that brings up no check opens by itself after 3 seconds', async ({ page, sandbox }) => {
  await withShell(page, { ...BIO, biometry: { sheet: false, delayMs: 60000 } });
  await startLocked(page, sandbox);
  await expect(trailOf(page)).toHaveText(' · unlock · no sheet 3s · open', { timeout: 8000 });
  await expect(lock(page)).toBeHidden();
});

test('a check that never answers lets a new one start after 12 seconds', async ({ page, sandbox }) => {
  test.setTimeout(45000);
  await withShell(page, { ...BIO, platform: 'android', biometry: { delayMs: 600000 } });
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

test('the demo locks only once the lock is switched on', async ({ page, sandbox }) => {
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
  await expect(trailOf(page)).toHaveText(' · unlock · active · open');
});
