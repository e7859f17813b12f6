// Continue with Google: the hand-off outside the page, its end taken only when this phone started one, the offer.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, loaded, openAccount, openSignedIn } from './session.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';

const HUB = 'https://hub.vantor.test';
const ACME = 'https://acme.vantor.test';
const NORD = 'https://nordwind.vantor.test';

const withShell = (page: Page, config: ShellConfig) => page.addInitScript((c) => { window.__vtShellConfig = c; }, config);
const toast = (page: Page) => page.locator('#toast');
const chip = (page: Page) => page.locator('#spaces');
const key = (page: Page, k: string) => page.evaluate((n) => localStorage.getItem(`vt.${n}`), k);
const asked = async (sandbox: Sandbox, host: string, path: string) => (await sandbox.log({ host, path })).filter((e) => e.path === path);
const externalUrls = (page: Page) => page.evaluate(() => window.__vtShell!.calls
  .filter((c) => c.plugin === 'AppLauncher' && c.method === 'openUrl').map((c) => (c.options as { url: string }).url));
// An iPhone without a sign-in sheet plug-in goes through the phone's browser, which hands the end back as a link.
const IPHONE: ShellConfig = { platform: 'ios', followLinks: true };

type Offer = { offer: { googleOffer(): Promise<void> } };
const offerNow = (page: Page) => page.evaluate(() => (window as unknown as { __t: Offer }).__t.offer.googleOffer());

async function passwordSignIn(page: Page): Promise<void> {
  await openAccount(page);
  await page.locator('#u').fill(MAYA.login);
  await page.locator('#p').fill(MAYA.password);
  await page.locator('#go').tap();
}

test('on iPhone the end comes back from the phone\'s browser at once: the ticket goes to the company the hub names, which opens', async ({ page, sandbox }) => {
  await withShell(page, IPHONE);
  await sandbox.google({ company: 'acme', login: 'maya@acme.test' });
  await page.goto(sandbox.url);
  await openAccount(page);
  await page.locator('#gsign').tap();
  await expect(chip(page)).toContainText('Acme Renovations');
  expect(await externalUrls(page)).toEqual([`${HUB}/vantor/google?app=1`]);
  const sso = await asked(sandbox, 'acme.vantor.test', '/vantor/sso');
  expect(sso).toHaveLength(1);
  expect(Object.keys(sso[0].body as Record<string, unknown>)).toEqual(['t']);
  expect([await key(page, 'gused'), await key(page, 'login'), await key(page, 'origin')]).toEqual(['1', 'maya@acme.test', ACME]);
});

test('on Android the end comes back later as a link, also to an app started afresh', async ({ page, sandbox }) => {
  await withShell(page, { platform: 'android' });
  await sandbox.google({ company: 'acme', login: 'maya@acme.test' });
  await page.goto(sandbox.url);
  await openAccount(page);
  await page.locator('#gsign').tap();
  await expect(page.locator('#gsign')).toBeDisabled();
  await expect.poll(() => externalUrls(page)).toEqual([`${HUB}/vantor/google?app=2`]);
  const end = await page.evaluate((u) => window.__vtShell!.browse(u), `${HUB}/vantor/google?app=2`);
  expect(end).toMatch(/^vantor:\/\/auth\?o=/);
  // The phone closed the app meanwhile: the link starts it.
  await page.evaluate((u) => window.__vtShell!.set({ launchUrl: u }), end);
  await page.reload();
  await expect(chip(page)).toContainText('Acme Renovations');
  expect(await asked(sandbox, 'acme.vantor.test', '/vantor/sso')).toHaveLength(1);
});

test('an end of a hand-off this phone never started is dropped', async ({ page, sandbox }) => {
  await withShell(page, IPHONE);
  await sandbox.google({ company: 'acme', login: 'maya@acme.test' });
  await page.goto(sandbox.url);
  await openAccount(page);
  const end = await page.evaluate((u) => window.__vtShell!.browse(u), `${HUB}/vantor/google?app=1`);
  await page.evaluate((u) => window.__vtShell!.openUrl(u!), end);
  // A hand-off the phone does start afterwards is the only one that reaches the company.
  await page.locator('#gsign').tap();
  await expect(chip(page)).toContainText('Acme Renovations');
  expect(await asked(sandbox, 'acme.vantor.test', '/vantor/sso')).toHaveLength(1);
});

test('every refusal says why on the sign-in screen; closing Google says nothing', async ({ page, sandbox }) => {
  await withShell(page, IPHONE);
  await page.goto(sandbox.url);
  const cases: [string, string, string][] = [
    ['unknown', 'ana.lima+work@gmail.com', 'The Google account ana.lima+work@gmail.com is not on a company yet. Sign in once below with the work email and password your company gave you, then tap Use Google next time.'],
    ['notready', '', 'Your company has not switched on Google sign-in yet. Sign in with your work email and password below.'],
    ['link', '', 'That took too long. Open Settings and tap Use Google sign-in again.'],
    ['offline', '', 'No connection. Connect to the internet, then tap Continue with Google again.'],
    ['many', '', 'This email is on two accounts at your company. Sign in with your work email and password below.'],
    ['strange', '', 'Google sign-in did not finish. Tap Continue with Google again, or sign in with your email and password.'],
  ];
  for (const [err, email, words] of cases) {
    await sandbox.google(email ? { err, email } : { err });
    await openAccount(page);
    await page.locator('#gsign').tap();
    await expect(page.locator('#serr')).toHaveText(words);
  }
  await sandbox.google({ err: 'denied' });
  await page.locator('#gsign').tap();
  await expect(page.locator('#gsign')).toBeEnabled();
  await expect(page.locator('#serr')).toHaveText(cases[cases.length - 1][2]);
  // A ticket the company does not take ends the same way.
  await sandbox.google({ url: 'vantor://auth?o=https://acme.vantor.test&t=0000' });
  await page.locator('#gsign').tap();
  await expect.poll(async () => (await asked(sandbox, 'acme.vantor.test', '/vantor/sso')).length).toBe(1);
  await expect(page.locator('#serr')).toHaveText(cases[cases.length - 1][2]);
  await expect(page.locator('#chg')).toBeVisible();
});

test('the offer after a password sign-in links this account: only a toast, no new sign-in', async ({ page, sandbox }) => {
  await withShell(page, IPHONE);
  await page.goto(sandbox.url);
  await passwordSignIn(page);
  await expect(page.locator('#sheet h2')).toHaveText('Next time, one tap');
  await expect(page.locator('#sheet .goffer p')).toHaveText('Link your Google account and Vantor opens Acme Renovations without a password. Any Google account works, even if its email is not your work email.');
  const feedsBefore = (await asked(sandbox, 'acme.vantor.test', '/corvex/feed')).length;
  await page.locator('#glink').tap();
  await expect(toast(page)).toHaveText('Google is linked. Next time, one tap on Continue with Google.');
  expect((await asked(sandbox, 'acme.vantor.test', '/vantor/link_claim'))).toHaveLength(1);
  expect((await asked(sandbox, 'hub.vantor.test', '/vantor/google')).map((e) => e.query.link)).toEqual([expect.stringMatching(/\w+/)]);
  expect(await asked(sandbox, 'acme.vantor.test', '/vantor/sso')).toHaveLength(1);
  expect((await asked(sandbox, 'acme.vantor.test', '/corvex/feed')).length).toBe(feedsBefore);
  expect(await key(page, 'gused')).toBe('1');
  await expect(chip(page)).toContainText('Acme Renovations');
});

test('a link that ends on another company signs in there and keeps the first on the list', async ({ page, sandbox }) => {
  await withShell(page, IPHONE);
  await page.goto(sandbox.url);
  await passwordSignIn(page);
  await expect(page.locator('#glink')).toBeVisible();
  await sandbox.google({ company: 'nordwind', login: 'sven@nordwind.test' });
  await page.locator('#glink').tap();
  await expect(chip(page)).toContainText('Nordwind Logistics');
  await expect(page.locator('#greeting')).toContainText('Sven');
  expect(JSON.parse((await key(page, 'spaces'))!).map((s: { url: string }) => s.url)).toEqual([NORD, ACME]);
});

test('a company that hands out any address but the hub\'s Google start is refused', async ({ page, sandbox }) => {
  await withShell(page, IPHONE);
  await sandbox.googleClaim('acme.vantor.test', 'https://evil.test/vantor/google?link=1');
  await page.goto(sandbox.url);
  await passwordSignIn(page);
  await page.locator('#glink').tap();
  await expect(toast(page)).toHaveText('Google sign-in is not switched on for Acme Renovations yet.');
  expect(await externalUrls(page)).toEqual([]);
});

test('the offer: "Not now" holds it for 30 days, and it never shows over a sheet, in the demo or after Google', async ({ page, sandbox }) => {
  const states = async () => (await asked(sandbox, 'acme.vantor.test', '/vantor/google/state')).length;
  await openSignedIn(page, sandbox, MAYA, { offer: 'signin/googleOffer.ts' });
  await loaded(page);
  await chip(page).tap();
  await offerNow(page);
  expect(await states()).toBe(1);
  await expect(page.locator('#sheet .stitle')).toHaveText('Your companies');
  expect(await key(page, 'gask')).toBeNull();
  await page.locator('#close').tap();
  await offerNow(page);
  await page.locator('#glater').tap();
  await expect(page.locator('#sheet')).toBeHidden();
  expect(Number(await key(page, 'gask'))).toBeGreaterThan(0);
  await offerNow(page);
  expect(await states()).toBe(2);
  await page.evaluate(() => { localStorage.removeItem('vt.gask'); localStorage.setItem('vt.gused', '1'); });
  await offerNow(page);
  expect(await states()).toBe(2);
  await page.evaluate(() => { localStorage.removeItem('vt.gused'); (window as unknown as { __t: { state: { state: { demo: boolean } } } }).__t.state.state.demo = true; });
  await offerNow(page);
  expect(await states()).toBe(2);
});
