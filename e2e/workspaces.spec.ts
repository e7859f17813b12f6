// Several companies signed in at once: one tap to switch, each company's Today, outbox and lists its own.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, SVEN, loaded, openSignedIn, openWorkspaces, type Person } from './session.ts';

const ACME = 'https://acme.vantor.test';
const NORD = 'https://nordwind.vantor.test';

const owner = (key: string, company: string, host = `${key}.vantor.test`): Person =>
  ({ origin: `https://${host}`, login: `owner@${key}.test`, password: `${key}-owner-1`, company });
const FELIX: Person = { origin: 'https://kestrel.vantor.test', login: 'felix@kestrel.test', password: 'kestrel-owner-1', company: 'Kestrel Studio' };
const AMARA: Person = { origin: 'https://birch.vantor.test', login: 'amara@birch.test', password: 'birch-owner-1', company: 'Birch Dental' };
/**
 * Eight companies; with Maya's, Sven's, Amara's and Felix's they make the twelve that fill the
 * list.
 */
const SMALL = [['alder', 'Alder Works'], ['cedar', 'Cedar Row'], ['elm', 'Elm Street Bakery'], ['fern', 'Fern Garden Care'],
  ['hazel', 'Hazel Print'], ['juniper', 'Juniper Tiles'], ['linden', 'Linden Books'], ['maple', 'Maple Plumbing']].map(([k, n]) => owner(k, n));
const ZZ = owner('zz-test', 'zz test');

const chip = (page: Page) => page.locator('#spaces');
const rows = (page: Page) => page.locator('#sheet [data-space]');
/**
 * Reads the saved list in its stored order, which the tests compare; a missing key gives an empty
 * list.
 */
const listed = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vt.spaces') ?? '[]') as { url: string; name: string }[]);
/**
 * A running total since the last clearLog. Tests either clear the log first or compare with a
 * count taken earlier.
 */
const feeds = async (sandbox: Sandbox, host: string) => (await sandbox.log({ host, path: '/corvex/feed' })).length;

/**
 * Waits for the sheet's title so that the tap lands in the right sheet. It does not wait for the
 * other company to load; callers do that themselves.
 */
async function switchTo(page: Page, origin: string): Promise<void> {
  await chip(page).tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Your companies');
  await page.locator(`#sheet [data-space="${origin}"]`).tap();
}

test('switching paints the other company at once from what it kept, and a company with nothing kept shows grey blocks until its feed', async ({ page, sandbox }) => {
  await openWorkspaces(page, sandbox, [MAYA, SVEN]);
  await loaded(page);
  await expect(chip(page)).toContainText('Acme Renovations');
  await chip(page).tap();
  // An array checks number and order as well as text: exactly two rows, with the open company
  // first.
  await expect(rows(page)).toHaveText([/Acme Renovations\s*Open now\s*Open/, /Nordwind Logistics\s*Signed in/]);
  await expect(page.locator('#sheet .space.on')).toHaveAttribute('aria-current', 'true');

  // The held answer keeps the grey blocks on screen for as long as the checks need. With times set
  // to 1, later feed requests are not held.
  await sandbox.fault({ host: 'nordwind.vantor.test', path: '/corvex/feed', kind: 'hold', times: 1 });
  await page.locator(`#sheet [data-space="${NORD}"]`).tap();
  await expect(page.locator('#main')).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#main .ph').first()).toBeVisible();
  await expect(page.locator('#greeting')).toHaveText('');
  // The request must have reached the sandbox before the release, so that there is a held answer
  // to let go.
  await expect.poll(() => feeds(sandbox, 'nordwind.vantor.test')).toBe(1);
  await sandbox.release('nordwind.vantor.test');
  await expect(chip(page)).toContainText('Nordwind Logistics');
  await expect(page.locator('#greeting')).toContainText('Sven');
  expect(await page.evaluate(() => window.__vtShell!.haptics)).toContain('light');

  // Acme's server holds its answer: its Today is on screen from what was kept.
  const before = await feeds(sandbox, 'acme.vantor.test');
  await sandbox.fault({ host: 'acme.vantor.test', path: '/corvex/feed', kind: 'hold', times: 1 });
  await switchTo(page, ACME);
  await expect(chip(page)).toContainText('Acme Renovations');
  // The feed is held until the release below, so this greeting can only come from what was kept on
  // the device.
  await expect(page.locator('#greeting')).toContainText('Maya');
  // The log was not cleared, so earlier Acme requests still count: with 1 before the switch, 2 are
  // expected now.
  await expect.poll(() => feeds(sandbox, 'acme.vantor.test')).toBe(before + 1);
  expect(await page.evaluate(() => localStorage.getItem('vt.origin'))).toBe(ACME);
  await sandbox.release('acme.vantor.test');
  await loaded(page);
});

test('scratch companies stay off the list unless open, and a bare host label reads as a name', async ({ page, sandbox }) => {
  // The name is given in lower case, the same as the host's first label, and must be shown as
  // "Acme". The second company is signed in too, yet the one-element array below allows no row for
  // it.
  await openWorkspaces(page, sandbox, [{ ...MAYA, company: 'acme' }, ZZ]);
  await loaded(page);
  await expect(chip(page)).toContainText('Acme');
  await chip(page).tap();
  await expect(rows(page)).toHaveText([/Acme\s*Open now/]);
  await page.locator('#close').tap();

  // The first company passed is the one that opens. With the scratch company in front it is the
  // open one, so now it must be listed.
  await openWorkspaces(page, sandbox, [ZZ, MAYA]);
  await loaded(page);
  await chip(page).tap();
  await expect(rows(page)).toHaveText([/zz test\s*Open now/, /Acme Renovations\s*Signed in/]);
});

test('"Add a company", then "Back to" the first: still signed in there, its feed asked again', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await chip(page).tap();
  await page.locator('#addspace').tap();
  await expect(page.locator('.signin .stitle')).toHaveText('Add a company');
  await expect(page.locator('#cc')).toBeFocused();
  await expect(page.locator('#joincall')).toHaveCount(0);
  await expect(page.locator('#backadd')).toHaveText('Back to Acme Renovations');
  // Cleared after the first sign-in, so that a feed or login request found below belongs to the
  // way back.
  await sandbox.clearLog();
  await page.locator('#backadd').tap();
  await expect(chip(page)).toContainText('Acme Renovations');
  await expect.poll(() => feeds(sandbox, 'acme.vantor.test')).toBe(1);
  expect(await sandbox.log({ host: 'acme.vantor.test', path: '/web/login' })).toEqual([]);
});

test('a company added by its code opens, the first stays signed in, and a 13th drops the last of the list', async ({ page, sandbox }) => {
  const twelve = [MAYA, SVEN, AMARA, FELIX, ...SMALL];
  await openWorkspaces(page, sandbox, twelve);
  await loaded(page);
  await chip(page).tap();
  await expect(rows(page)).toHaveCount(12);
  await page.locator('#addspace').tap();
  // The form puts the focus in the company box a moment after it is drawn.
  await expect(page.locator('#cc')).toBeFocused();
  // Only the short code is typed; the app has to find the company's address from it.
  await page.locator('#cc').fill('zz-test');
  await page.locator('#u').fill(ZZ.login);
  await page.locator('#p').fill(ZZ.password);
  await page.locator('#go').tap();
  await expect(chip(page)).toContainText('zz test');
  const now = await listed(page);
  // The new company goes to the front and the first eleven follow, which keeps the list at twelve.
  // The one dropped is the last of the old list, Maple Plumbing.
  expect(now.map((s) => s.url)).toEqual([ZZ.origin, ...twelve.slice(0, 11).map((p) => p.origin)]);

  await switchTo(page, ACME);
  await expect(page.locator('#greeting')).toContainText('Maya');
  await loaded(page);
  expect(await sandbox.log({ host: 'acme.vantor.test', path: '/web/login' })).toEqual([]);
  await chip(page).tap();
  // Twelve companies are still saved, but the scratch one is no longer open and is left out, so
  // eleven rows remain.
  await expect(rows(page)).toHaveCount(11);
  await expect(page.locator('#sheet')).not.toContainText('zz test');
});

test('a company whose session ended says so, and the sign-in goes straight to it', async ({ page, sandbox }) => {
  await openWorkspaces(page, sandbox, [MAYA, SVEN]);
  await loaded(page);
  // Acme is open while Nordwind's session ends on the server, so the app finds out only when it
  // switches there.
  await sandbox.endSessions('nordwind.vantor.test');
  await switchTo(page, NORD);
  await expect(page.locator('#serr')).toHaveText('You were signed out of Nordwind Logistics. Sign in again.');
  await expect(page.locator('.signin .cname')).toHaveText('Nordwind Logistics');
  await page.locator('#u').fill(SVEN.login);
  await page.locator('#p').fill(SVEN.password);
  await page.locator('#go').tap();
  await expect(chip(page)).toContainText('Nordwind Logistics');
  // No lookup went to the hub: the address was known from the saved list, and the person did not
  // have to enter a code.
  expect(await sandbox.log({ host: 'hub.vantor.test', path: '/vantor/company' })).toEqual([]);
  // The list began as Acme, Nordwind; the company signed in to last has moved to the front.
  expect((await listed(page)).map((s) => s.url)).toEqual([NORD, ACME]);
});

test('signing out of the first of two companies opens the second, still signed in', async ({ page, sandbox }) => {
  // Exposes the sign-out module under window.__t, so the test can call it directly without going
  // through Settings.
  await openWorkspaces(page, sandbox, [MAYA, SVEN], { signout: 'signin/signout.ts' });
  await loaded(page);
  await page.evaluate(() => (window as unknown as { __t: { signout: { signedOut(p: boolean): Promise<void> } } }).__t.signout.signedOut(true));
  await expect(chip(page)).toContainText('Nordwind Logistics');
  await expect(page.locator('#greeting')).toContainText('Sven');
  expect((await listed(page)).map((s) => s.url)).toEqual([NORD]);
  // Each company's kept feed has its own key ending in its origin. Signing out has to remove that
  // copy too, not just the entry in the list.
  expect(await page.evaluate((a) => localStorage.getItem(`vt.feed@${a}`), ACME)).toBeNull();
});

test('an answer made on one company and still waiting during a switch goes to that company only', async ({ page, sandbox }) => {
  await openWorkspaces(page, sandbox, [MAYA, SVEN]);
  await loaded(page);
  // Set without a number of times, so the tick stays in the outbox through the switch until
  // clearFaults.
  await sandbox.fault({ host: 'acme.vantor.test', path: '/corvex/sync', kind: 'drop' });
  await page.locator('#main [data-done]').first().tap();
  await expect(page.locator('.stxt.sline')).toContainText('1 waiting to send');
  const uuid = await page.evaluate(() => (JSON.parse(localStorage.getItem('vt.q') ?? '[]') as { uuid: string }[])[0]?.uuid);
  // Stops here if nothing was queued; an undefined uuid would otherwise surface only at the poll
  // further down.
  expect(uuid).toBeTruthy();

  await switchTo(page, NORD);
  await expect(chip(page)).toContainText('Nordwind Logistics');
  await loaded(page);
  await expect(page.locator('.stxt.sline')).not.toContainText('waiting to send');
  // The log is read once, after Nordwind has loaded, so its opening had the chance to send a
  // foreign entry by mistake.
  expect(await sandbox.log({ host: 'nordwind.vantor.test', path: '/corvex/sync' })).toEqual([]);

  // The fault is lifted before going back, because opening Acme again is what should send the
  // waiting entry.
  await sandbox.clearFaults();
  await switchTo(page, ACME);
  await expect.poll(async () => Object.keys(await sandbox.applied('acme.vantor.test'))).toContain(uuid);
  expect(Object.keys(await sandbox.applied('nordwind.vantor.test'))).toEqual([]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
});

test('conversations and calls of one company never show on the other', async ({ page, sandbox }) => {
  await openWorkspaces(page, sandbox, [MAYA, SVEN]);
  await loaded(page);
  await page.locator('#bar [data-tab="msgs"]').tap();
  // At least one row must be there before the names are read. From an empty list the loops further
  // down would check nothing and pass.
  await expect(page.locator('#ml .mlrow').first()).toBeVisible();
  const acmeRooms = await page.locator('#ml .mlrow b').allTextContents();
  await page.evaluate(() => window.__vantorApp!.open('app:calls'));
  await expect(page.locator('#cl .crow').first()).toBeVisible();
  const acmeCalls = await page.locator('#cl .crow b').allTextContents();
  await page.locator('#close').tap();

  // While the threads are held, the list can show only what the app already has, so rooms carried
  // over from Acme would be visible.
  await sandbox.fault({ host: 'nordwind.vantor.test', path: '/corvex/threads', kind: 'hold', times: 1 });
  // Calls cannot load on Nordwind, so the app must show its failure text; falling back on Acme's
  // calls would be caught by the last loop.
  await sandbox.fault({ host: 'nordwind.vantor.test', path: '/web/dataset/call_kw', kind: 'drop' });
  await switchTo(page, NORD);
  await loaded(page);
  await page.locator('#bar [data-tab="msgs"]').tap();
  for (const name of acmeRooms) await expect(page.locator('#sheet')).not.toContainText(name);
  await sandbox.release('nordwind.vantor.test');
  await expect(page.locator('#ml .mlrow', { hasText: 'Depot photos' })).toBeVisible();
  // Checked again now that Nordwind's own rooms are in, in case the two lists were merged.
  for (const name of acmeRooms) await expect(page.locator('#ml')).not.toContainText(name);

  await page.evaluate(() => window.__vantorApp!.open('app:calls'));
  await expect(page.locator('#cl .fail')).toContainText('Could not load your calls');
  for (const name of acmeCalls) await expect(page.locator('#cl')).not.toContainText(name);
});
