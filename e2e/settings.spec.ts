// Settings: every row for a real account and for the demo, the lines the servers fill, removal and sign-out.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { JONAH, MAYA, RANIA, SVEN, TOMAS, inLanguage, loaded, openAccount, openSignedIn, openWorkspaces, type Person } from './session.ts';
import { COMPANY_BUILD } from './companyBuild.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';

/**
 * Full origins, as they stand in vt.spaces, in the outbox entries and in the keys of saved
 * screens. Sandbox calls take the host without the scheme.
 */
const ACME = 'https://acme.vantor.test';
const NORD = 'https://nordwind.vantor.test';
/**
 * Signs in at a company whose server offers no quiet hours, with none of the accounts connected
 * yet, the opposite of Sven's "All connected".
 */
const AMARA: Person = { origin: 'https://birch.vantor.test', login: 'amara@birch.test', password: 'birch-owner-1', company: 'Birch Dental' };

/**
 * An init script runs before the page's own scripts and again on each navigation. It must be added
 * before the app is opened, and it then holds through reloads.
 */
const withShell = (page: Page, config: ShellConfig) => page.addInitScript((c) => { window.__vtShellConfig = c; }, config);
/**
 * Rows the app hides stay in the document, so :visible is needed to compare only what the person
 * sees.
 */
const titles = (page: Page) => page.locator('#sheet .srow:visible b');
const toast = (page: Page) => page.locator('#toast');
const line = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * Company pages open under /__vt/page with the real path as a parameter. searchParams.get decodes
 * it, so "/odoo?apps=1" can be compared as written.
 */
const onPage = (page: Page, path: string) => page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === path);
/**
 * Filters once more on the exact path, so a count can't include a longer path that the log query
 * might let through.
 */
const logged = async (sandbox: Sandbox, host: string, path: string) => (await sandbox.log({ host, path })).filter((e) => e.path === path);

/**
 * Waits for the English title so that callers don't read rows of a sheet still being drawn. A test
 * in another language has to tap #gear itself.
 */
async function open(page: Page): Promise<void> {
  await page.locator('#gear').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Settings');
}

test('a real account: every row in order, its lines from the servers, the lock on and the look applied at once', async ({ page, sandbox, phone }) => {
  await withShell(page, { appInfo: { version: '1.5.0', build: '61' } });
  await openWorkspaces(page, sandbox, [MAYA, SVEN]);
  await loaded(page);
  await open(page);
  // An array makes toHaveText check the number and the order of the rows as well, so an added,
  // missing or moved row fails here. Only the name of the lock depends on the phone.
  await expect(titles(page)).toHaveText([phone === 'ios' ? 'Lock with Face ID' : 'Lock with fingerprint or face', 'Your companies', 'Open the full ERP', 'Sign in with Google', 'Connected accounts',
    'Notifications', 'Quiet hours', 'Record my screen', 'Ask to remove my account', 'Privacy policy']);
  await expect(page.locator('#lockT')).toBeChecked();
  // Two companies are signed in, so the open one is named and 2 - 1 = 1 is counted as more.
  await expect(page.locator('#spaces .sub')).toHaveText('Acme Renovations and 1 more, add or switch');
  await expect(line(page, 'connLine')).toHaveText('1 of 3 connected, one tap for the rest');
  await expect(line(page, 'quietTLine')).toHaveText('Off: everything reaches you at any hour');
  await expect(line(page, 'ver')).toHaveText('Vantor 1.5.0 (61)');
  await expect(page.locator('#out')).toHaveText('Sign out of Acme Renovations');

  await page.locator('[data-theme="dark"]').tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The locator must match a single element, so this also fails if the button of the earlier look
  // stays pressed.
  await expect(page.locator('[data-theme][aria-pressed="true"]')).toHaveText('Night');
  await page.locator('#lockT').tap();
  // The lock was on above, so one tap turns it off and stores '0'. Both choices are read from
  // storage, where the next start finds them.
  expect(await page.evaluate(() => [localStorage.getItem('vt.theme'), localStorage.getItem('vt.lock')])).toEqual(['dark', '0']);
  // Checks only that a selection tick is among the haptics, since other taps may have added their
  // own.
  expect(await page.evaluate(() => window.__vtShell!.haptics)).toEqual(expect.arrayContaining(['selection']));

  // Comes last because it leaves the app's page, and with it the sheet.
  await page.locator('[data-open="/odoo?apps=1"]').tap();
  await onPage(page, '/odoo?apps=1');
});

test('the demo: its own rows, the lock off until switched on, its removal sheet', async ({ page, sandbox }) => {
  // Fixes the platform whichever phone the test runs for, so the lock row has one expected name
  // below.
  await withShell(page, { platform: 'android' });
  await page.goto(sandbox.url);
  await openAccount(page);
  await page.locator('#demo').tap();
  await expect(page.locator('#main .status')).toBeVisible();
  // The demo reaches Settings through the More tab instead of the gear, so open() is not used
  // here.
  await page.locator('#bar [data-tab="more"]').tap();
  await expect(page.locator('#sheet .slead')).toHaveText('You are in the demo with sample data.');
  // The rows that need a company server, such as connected accounts, quiet hours and the full ERP,
  // are left out of the demo.
  await expect(titles(page)).toHaveText(['Lock with fingerprint or face', 'Notifications', 'Ask to remove my account', 'Privacy policy']);
  await expect(page.locator('#lockT')).not.toBeChecked();
  await expect(page.locator('#out')).toHaveText('Sign out of the demo');
  await page.locator('#remove').tap();
  await expect(page.locator('#sheet p')).toHaveText('This is the demo, with sample data. A real account can ask for removal here and the company handles it within 30 days.');
  await page.locator('#sheet #close').tap();
  await expect(page.locator('#sheet')).toBeHidden();
});

test('connected accounts all done or none to do, no full ERP for a client, no quiet hours where the server has none', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, SVEN);
  await loaded(page);
  await open(page);
  await expect(line(page, 'connLine')).toHaveText('All connected');
  await expect(line(page, 'quietTLine')).toHaveText('On: no sound while you rest, calls still ring');

  // Signs in a second person on the same page, so lines left over from Sven's sheet would show up
  // as wrong text here.
  await openSignedIn(page, sandbox, AMARA);
  await loaded(page);
  await open(page);
  // A hidden row proves nothing until the app has asked the server, because toBeHidden would pass
  // at once. Both requests are awaited first, the one for connected accounts and the user read.
  await expect.poll(async () => (await logged(sandbox, 'birch.vantor.test', '/corvex/connect/state')).length).toBe(1);
  await expect.poll(async () => (await sandbox.log({ host: 'birch.vantor.test', path: '/web/dataset/call_kw/res.users/read' })).length).toBe(1);
  await expect(line(page, 'connLine')).toHaveText('Google sign-in and calendar');
  await expect(page.locator('#quietRow')).toBeHidden();

  // A client's one conversation opens by itself over Today: Settings is reached as the More tab would.
  await openSignedIn(page, sandbox, JONAH);
  await loaded(page);
  await page.evaluate(() => window.__vantorApp!.open('app:settings'));
  // allTextContents reads once and doesn't retry, so the sheet has to be drawn before the titles
  // are taken.
  await expect(page.locator('#notif')).toBeVisible();
  expect(await titles(page).allTextContents()).not.toContain('Open the full ERP');
});

test('quiet hours save on the server, and go back with a message when they do not', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await open(page);
  // The row stays hidden where the server has no quiet hours, so it must be seen before it can be
  // tapped.
  await expect(page.locator('#quietRow')).toBeVisible();
  await page.locator('#quietRow').tap();
  await expect(line(page, 'quietTLine')).toHaveText('On: no sound while you rest, calls still ring');
  // Polled, as the line on screen may change before the save has reached the server.
  await expect.poll(() => sandbox.quiet('acme.vantor.test', MAYA.login)).toEqual({ pwa_quiet_on: true });
  // Fails only the saving call. Reading the user goes through another path and keeps working.
  await sandbox.fault({ host: 'acme.vantor.test', path: '/web/dataset/call_kw/res.users/pwa_quiet_set', kind: '500' });
  await page.locator('#quietRow').tap();
  await expect(toast(page)).toHaveText('Not saved. Try again.');
  // The tap would turn quiet hours off. After the failed save the switch and its line both have to
  // be back at on, which is what the server still holds.
  await expect(page.locator('#quietT')).toBeChecked();
  await expect(line(page, 'quietTLine')).toHaveText('On: no sound while you rest, calls still ring');
  expect(await sandbox.quiet('acme.vantor.test', MAYA.login)).toEqual({ pwa_quiet_on: true });
});

test.describe('notifications', () => {
  // Builds a shell that has the push plug-in and a build set up for it. Extra keys are spread last
  // and replace whole top-level keys: an extra push would drop the permission given here.
  const push = (permission: 'granted' | 'denied' | 'prompt', extra: ShellConfig = {}): ShellConfig =>
    ({ plugins: ['PushNotifications'], project: COMPANY_BUILD, push: { permission }, ...extra });

  test('granted reads on; unknown asks the phone and says so', async ({ page, sandbox }) => {
    await withShell(page, push('granted'));
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await open(page);
    await expect(line(page, 'notifLine')).toHaveText('On: new tasks and messages reach this phone');
    // Changes the phone's state under the running app: the permission is undecided again, and the
    // phone will answer granted when asked.
    await page.evaluate(() => window.__vtShell!.set({ push: { permission: 'prompt', answer: 'granted' } }));
    // Closed and opened again so that the sheet is built with the changed permission instead of
    // the line already drawn.
    await page.locator('#close').tap();
    await open(page);
    await expect(line(page, 'notifLine')).toHaveText('Off. Tap to turn on');
    await page.locator('#notif').tap();
    await expect(toast(page)).toHaveText('Notifications are on.');
  });

  // For each phone, the logged call that opens its settings and the words of the row. The first
  // text has to match the form built from the call log in the test below, where only openUrl
  // carries its address.
  const DENIED = {
    ios: ['AppLauncher.openUrl app-settings:', 'Off. Turn on in the iPhone Settings app'],
    android: ['NativeSettings.openAndroid', 'Off. Turn on in the phone Settings app'],
  } as const;

  test('denied: the row opens the phone\'s own switch', async ({ page, sandbox, phone }) => {
    const [opens, words] = DENIED[phone];
    await withShell(page, push('denied'));
    // vt.poff holds the time of the last reminder. Set to now, it keeps the "notifications are
    // off" sheet away for its 4 hours, so that it doesn't cover the gear.
    await openSignedIn(page, sandbox, MAYA, {}, (p) => p.evaluate(() => localStorage.setItem('vt.poff', String(Date.now()))));
    await loaded(page);
    await open(page);
    await expect(line(page, 'notifLine')).toHaveText(words);
    // Forgets the calls made while starting, so that only the tap on the row can account for the
    // one expected next.
    await page.evaluate(() => window.__vtShell!.clear());
    await page.locator('#notif').tap();
    // Writes each call as plugin.method, with the address added for openUrl alone. The iPhone case
    // is thus tied to app-settings: and not to just any opened address.
    await expect.poll(() => page.evaluate(() => window.__vtShell!.calls.map((c) => `${c.plugin}.${c.method}${c.method === 'openUrl' ? ` ${(c.options as { url: string }).url}` : ''}`)))
      .toContain(opens);
  });

  test('denied with no way to the switch says where it is; the reminder shows once in 4 hours', async ({ page, sandbox, phone }) => {
    test.skip(phone === 'ios', 'an iPhone always has its settings page');
    await withShell(page, push('denied', { absent: ['NativeSettings'] }));
    await openSignedIn(page, sandbox, MAYA);
    // No vt.poff was stored beforehand, so the reminder opens by itself. It has to be closed
    // before the gear can be reached.
    await expect(page.locator('#sheet .poff h2')).toHaveText('Your notifications are off');
    await page.locator('#sheet .poff [data-close]').tap();
    await expect(page.locator('#sheet')).toBeHidden();
    // Closing the reminder is a matter for this phone alone and leaves nothing in the outbox for
    // the company.
    expect(await page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
    await open(page);
    await page.locator('#notif').tap();
    await expect(toast(page)).toHaveText('Open the phone Settings app, then Apps, Vantor, Notifications.');
    await page.reload();
    await loaded(page);
    // Waits until the app has asked for the permission after the reload. Before that, a missing
    // sheet would only mean that the app had not looked yet.
    await expect.poll(() => page.evaluate(() => window.__vtShell!.calls.some((c) => c.method === 'checkPermissions'))).toBe(true);
    await expect(page.locator('#sheet')).toBeHidden();
  });

  for (const [lang, who, words] of [
    ['en', MAYA, 'Not available: your company has not set up notifications for this app yet'],
    ['fr', TOMAS, 'Indisponibles : votre entreprise n’a pas encore configuré les notifications pour cette app'],
    ['ar', RANIA, 'غير متاحة: لم تُعِدّ شركتك الإشعارات لهذا التطبيق بعد'],
  ] as const) {
    // Makes one test per language, each with an account and the full expected sentence.
    test(`an Android build without push says why, in ${lang}`, async ({ page, sandbox, phone }) => {
      // Skipped inside the test because phone is a fixture, known only once the test runs and not
      // while the loop registers it.
      test.skip(phone === 'ios', 'every iPhone build holds the push plug-in');
      // The plug-in is listed, yet the build has neither push on Android nor a Firebase file. The
      // row must go by the build and not by the plug-in alone.
      await withShell(page, { plugins: ['PushNotifications'], project: { pushOnAndroid: false, firebaseFile: false } });
      await openSignedIn(page, sandbox, who);
      await loaded(page);
      if (lang !== 'en') await inLanguage(page, lang);
      // Taps the gear directly, because open() waits for the English title "Settings" and would
      // fail in French and Arabic.
      await page.locator('#gear').tap();
      await expect(line(page, 'notifLine')).toHaveText(words);
    });
  }
});

test.describe('asking to remove the account', () => {
  test('the form\'s token goes back once, "Request received", and OK signs out of that company only', async ({ page, sandbox }) => {
    await openWorkspaces(page, sandbox, [MAYA, SVEN]);
    await loaded(page);
    await open(page);
    await page.locator('#remove').tap();
    await page.locator('#removeGo').tap();
    await expect(page.locator('#sheet h2')).toHaveText('Request received');
    const asked = (await sandbox.log({ host: 'acme.vantor.test', path: '/my/delete-account' })).map((e) => `${e.method} ${e.path}`);
    // One GET for the form and one POST to send it, in this order. A repeated POST would be a
    // second request for removal.
    expect(asked).toEqual(['GET /my/delete-account', 'POST /my/delete-account']);
    expect((await sandbox.removals('acme.vantor.test')).map((r) => r.login)).toEqual([MAYA.login]);
    await page.locator('#outDone').tap();
    await expect(page.locator('#spaces')).toContainText('Nordwind Logistics');
    // Only the company that was asked leaves the list. The other stays signed in and is the one
    // now shown.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vt.spaces')!).map((s: { url: string }) => s.url))).toEqual([NORD]);
  });

  test('no connection puts the button back; a refusal is not reported as received', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await open(page);
    await page.locator('#remove').tap();
    // Set after the form is open and for one request only: the first tap finds no connection, and
    // the second gets through to the refusal set below.
    await sandbox.fault({ host: 'acme.vantor.test', path: '/my/delete-account', kind: 'drop', times: 1 });
    await page.locator('#removeGo').tap();
    await expect(page.locator('#rmsg')).toHaveText('No connection. Try again when you are online.');
    await expect(page.locator('#removeGo')).toHaveText('Send the request');
    await expect(page.locator('#removeGo')).toBeEnabled();
    // The company now answers, but with a 500. The sentence has to change from a missing
    // connection to a refusal, and the button has to be usable after either.
    await sandbox.refuseRemoval('acme.vantor.test', 500);
    await page.locator('#removeGo').tap();
    await expect(page.locator('#rmsg')).toHaveText('Your company did not take the request. Try again later.');
    await expect(page.locator('#removeGo')).toBeEnabled();
    expect(await sandbox.removals('acme.vantor.test')).toEqual([]);
    await expect(page.locator('#sheet h2')).toHaveText('Ask to remove my account');
  });
});

test('signing out from Settings takes only that company\'s session, waiting answers and saved screens', async ({ page, sandbox }) => {
  // The two entries differ only in uuid and origin, so the origin alone decides which of them the
  // sign-out takes.
  const entry = (uuid: string, origin: string) => ({ uuid, route: 'act', params: { kind: 'task_done', res_id: 1 }, ts: '2026-12-24T08:00:00', origin });
  // Sync has to fail for both companies, or the seeded answers would be sent at start and none
  // would be waiting at sign-out.
  await sandbox.fault({ host: 'acme.vantor.test', path: '/corvex/sync', kind: 'drop' });
  await sandbox.fault({ host: 'nordwind.vantor.test', path: '/corvex/sync', kind: 'drop' });
  // Puts one waiting answer and one saved screen per company into storage. evaluate passes a
  // single argument, so the two entries travel as an array.
  await openWorkspaces(page, sandbox, [MAYA, SVEN], {}, (p) => p.evaluate(([a, n]) => {
    localStorage.setItem('vt.q', JSON.stringify([a, n]));
    localStorage.setItem('vt.sc.calls@https://acme.vantor.test#0', '{"at":1,"list":[]}');
    localStorage.setItem('vt.sc.calls@https://nordwind.vantor.test#0', '{"at":1,"list":[]}');
  }, [entry('a-1', ACME), entry('n-1', NORD)]));
  await loaded(page);
  await open(page);
  await page.locator('#out').tap();
  // Two entries are in vt.q, yet the warning counts 1: only the answers of the company being
  // signed out are lost.
  await expect(page.locator('#sheet .rmv p')).toHaveText('1 waiting to send will be lost');
  await page.locator('#outGo').tap();
  await expect(page.locator('#spaces')).toContainText('Nordwind Logistics');
  // The saved screens carry their origin after the @ in the key. Sorted, because localStorage
  // promises no order of keys.
  const kept = await page.evaluate(() => [JSON.parse(localStorage.getItem('vt.q') ?? '[]').map((e: { uuid: string }) => e.uuid),
    Object.keys(localStorage).filter((k) => k.startsWith('vt.sc.calls')).sort()]);
  expect(kept).toEqual([['n-1'], ['vt.sc.calls@https://nordwind.vantor.test#0']]);
  // Lifts the block so that Nordwind's answer can go out. The second sign-out below is done
  // without the #outGo step that the first one needed.
  await sandbox.clearFaults();

  await open(page);
  await page.locator('#out').tap();
  await openAccount(page);
  await expect(page.locator('#joincall')).toBeVisible();
  // With the last company gone the list is stored empty and not removed, so '[]' is expected here
  // and not null.
  expect(await page.evaluate(() => localStorage.getItem('vt.spaces'))).toBe('[]');
});
