// Push: registration in each phone's form, the call-push token once a day, the tray reported, pushes in front
// and tapped, the ask, and an Android build without the company's Firebase file.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { COMPANY_BUILD } from './companyBuild.ts';
import { INES, MAYA, SVEN, loaded, openSignedIn, openWorkspaces } from './session.ts';
import type { Banner, ProjectFacts, ShellConfig, ShellPlatform, TrayPush } from '../sandbox/shell/knobs.ts';

const HOST = 'acme.vantor.test';
const ACME = 'https://acme.vantor.test';
const NORD = 'https://nordwind.vantor.test';
const HOUR = 3600000;
const BUNDLE = 'app.vantor.phone';

type Params = Record<string, unknown>;
const told = async (sandbox: Sandbox, path: string, host = HOST): Promise<Params[]> =>
  (await sandbox.log({ host, path })).filter((e) => e.path === path).map((e) => (e.body as { params: Params }).params);

const withShell = (page: Page, config: ShellConfig) => page.addInitScript((c) => { window.__vtShellConfig = c; }, config);
const onPage = (page: Page, path: string) => page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === path);
const shell = (page: Page) => page.evaluate(() => ({ ...window.__vtShell!.config(), calls: window.__vtShell!.calls, banners: window.__vtShell!.banners }));

/** Push switched on in a company's build (on Android, one with its Firebase file), allowed, with a token to give. */
const pushOn = (extra: ShellConfig = {}): ShellConfig =>
  ({ plugins: ['PushNotifications'], project: COMPANY_BUILD, push: { permission: 'granted', onRegister: { token: 'tok-new' } }, ...extra });

const endpoint = (phone: ShellPlatform, token = 'tok-new') => `${phone === 'ios' ? 'apns' : 'fcm'}:${token}`;

/** Signed in with `keys` already stored, as a phone that has used the app before. */
const start = (page: Page, sandbox: Sandbox, keys: Record<string, string> = {}, who = MAYA) =>
  openSignedIn(page, sandbox, who, {}, (p) => p.evaluate((k) => { for (const [n, v] of Object.entries(k)) localStorage.setItem(`vt.${n}`, v); }, keys));

const zone = (page: Page) => page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

// The call-push token is the push token on Android; an iPhone has none without a call-push plug-in.
const FORMS = {
  android: { on: { app: 'vantor', platform: 'android' }, off: { app: 'vantor', platform: 'android' }, voip: [{ token: 'tok-old', platform: 'android', topic: BUNDLE }] },
  ios: { on: { kind: 'apns', app: BUNDLE, platform: 'ios' }, off: { kind: 'apns', app: BUNDLE }, voip: [] },
} as const;

test('registers in the phone\'s form, naming the token it replaces', async ({ page, sandbox, phone }) => {
  await withShell(page, pushOn());
  await start(page, sandbox, { ptok: 'tok-old' });
  await expect.poll(() => told(sandbox, '/corvex/push/native')).toHaveLength(1);
  expect(await told(sandbox, '/corvex/push/native')).toEqual([{ token: 'tok-new', previous_token: 'tok-old', ...FORMS[phone].on, tz: await zone(page), enabled: true }]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vt.ptok'))).toBe('tok-new');
  await expect.poll(() => told(sandbox, '/zel_call_ring/voip')).toEqual(FORMS[phone].voip);
});

test('the call-push token goes once a day, and at once when it changes', async ({ page, sandbox, phone }) => {
  test.skip(phone === 'ios', 'an iPhone sends no call-push token without a call-push plug-in');
  await withShell(page, pushOn());
  await start(page, sandbox, { ptok: 'tok-new' });
  await expect.poll(() => told(sandbox, '/zel_call_ring/voip')).toEqual([{ token: 'tok-new', platform: 'android', topic: BUNDLE }]);
  await page.reload();
  await loaded(page);
  await expect.poll(() => told(sandbox, '/corvex/push/native')).toHaveLength(2);
  expect(await told(sandbox, '/zel_call_ring/voip')).toHaveLength(1);
  await page.evaluate(() => window.__vtShell!.set({ push: { permission: 'granted', onRegister: { token: 'tok-2' } } }));
  await page.reload();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vt.ptok'))).toBe('tok-2');
  await page.reload();
  await expect.poll(async () => (await told(sandbox, '/zel_call_ring/voip')).map((p) => p.token)).toEqual(['tok-new', 'tok-2']);
});

/** A push in the tray as the company sent it: on Android its server names the company at the start of the tag. */
const inTray = (id: string, origin: string, data: Record<string, unknown>): TrayPush =>
  ({ id, title: 'New task', body: 'Call the client back', tag: `${origin}/push/${id}`, data });

test('the tray at start-up: one report per company the phone holds, each to its own company, then the tray is empty', async ({ page, sandbox, phone }) => {
  await withShell(page, pushOn({
    delivered: [
      inTray('1', ACME, { origin: ACME, url: '/my/tasks/1' }),
      inTray('2', ACME, { data: { origin: `${ACME}/` } }),
      inTray('3', NORD, { origin: NORD, url: '/my/tasks/2' }),
      // A company this phone holds no sign-in for is never told: it counts for the open one.
      inTray('4', 'https://kestrel.vantor.test', { origin: 'https://kestrel.vantor.test' }),
    ],
  }));
  await openWorkspaces(page, sandbox, [MAYA, SVEN], {}, (p) => p.evaluate(() => localStorage.setItem('vt.ptok', 'tok-new')));
  await expect.poll(() => told(sandbox, '/corvex/push/shown', 'nordwind.vantor.test')).toEqual([{ endpoint: endpoint(phone) }]);
  await expect.poll(async () => (await shell(page)).delivered).toEqual([]);
  expect(await told(sandbox, '/corvex/push/shown')).toEqual([{ endpoint: endpoint(phone) }]);
  expect(await told(sandbox, '/corvex/push/shown', 'kestrel.vantor.test')).toEqual([]);
});

test.describe('a push while the app is open', () => {
  const cases: [string, Partial<ProjectFacts>, Banner[]][] = [
    ['as built', COMPANY_BUILD, [{ title: 'New task', body: 'Call the client back' }]],
    ['built without presentation options', { ...COMPANY_BUILD, presentationOptions: [] }, []],
  ];
  for (const [build, project, banners] of cases) {
    test(`${build}: the phone shows ${banners.length ? 'its banner' : 'nothing'}; the company is told and Today is read again`, async ({ page, sandbox, phone }) => {
      await withShell(page, pushOn({ project }));
      await start(page, sandbox, { ptok: 'tok-new' });
      await loaded(page);
      await expect.poll(() => told(sandbox, '/corvex/push/native')).toHaveLength(1);
      await sandbox.clearLog();
      await page.evaluate(() => window.__vtShell!.pushReceived({ title: 'New task', body: 'Call the client back', data: { origin: 'https://acme.vantor.test', url: '/my/tasks/1' } }));
      await expect.poll(() => told(sandbox, '/corvex/push/shown')).toEqual([{ endpoint: endpoint(phone) }]);
      await expect.poll(async () => (await sandbox.log({ host: HOST, path: '/corvex/feed' })).length).toBeGreaterThan(0);
      expect((await shell(page)).banners).toEqual(banners);
    });
  }
});

test.describe('a tapped push', () => {
  test('from another company the phone holds switches to it, then opens its screen there', async ({ page, sandbox }) => {
    await withShell(page, pushOn());
    await openWorkspaces(page, sandbox, [MAYA, SVEN]);
    await loaded(page);
    await page.evaluate(() => window.__vtShell!.pushTapped({ url: 'https://nordwind.vantor.test/my/tasks/2', origin: 'https://nordwind.vantor.test' }));
    await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === '/my/tasks/2' && u.searchParams.get('origin') === NORD);
    expect(await page.evaluate(() => localStorage.getItem('vt.origin'))).toBe(NORD);
  });

  test('opens its screen on the open company when the phone does not hold the one it came from', async ({ page, sandbox, phone }) => {
    await withShell(page, pushOn());
    await start(page, sandbox, { ptok: 'tok-new' });
    await loaded(page);
    await page.evaluate(() => window.__vtShell!.pushTapped({ url: 'https://nordwind.vantor.test/my/tasks/2', origin: 'https://nordwind.vantor.test' }));
    await onPage(page, '/my/tasks/2');
    expect(await told(sandbox, '/corvex/push/shown')).toEqual([{ endpoint: endpoint(phone) }]);
  });

  test('"reply" opens nothing; "call" opens the conversation and starts its call once drawn', async ({ page, sandbox, phone }) => {
    test.skip(phone === 'android', 'Android hands the app only taps: a push there has no actions');
    await withShell(page, pushOn());
    await start(page, sandbox, { ptok: 'tok-new' }, INES);
    await loaded(page);
    await page.evaluate(() => window.__vtShell!.pushTapped({ url: '/odoo/discuss?active_id=discuss.channel_3' }, 'reply'));
    await expect.poll(() => told(sandbox, '/corvex/push/shown')).toHaveLength(1);
    await expect(page.locator('#sheet')).toBeHidden();
    await page.evaluate(() => window.__vtShell!.pushTapped({ data: { url: '/odoo/discuss?active_id=discuss.channel_3' } }, 'call'));
    await expect(page.locator('#sheet .stitle')).toHaveText('Acme team');
    await onPage(page, '/odoo/discuss?active_id=discuss.channel_3&zel_call=1');
  });
});

test('the ask for notifications shows again only after 4 hours, and its button asks the phone', async ({ page, sandbox }) => {
  const ask = page.locator('#sheet .pask');
  await withShell(page, pushOn({ push: { answer: 'granted', onRegister: { token: 'tok-new' } } }));
  await start(page, sandbox, { pask: String(Date.now() - 3 * HOUR) });
  await loaded(page);
  await expect.poll(() => page.evaluate(() => window.__vtShell!.calls.some((c) => c.method === 'checkPermissions'))).toBe(true);
  await expect(ask).toHaveCount(0);
  await page.evaluate((t) => localStorage.setItem('vt.pask', String(t)), Date.now() - 5 * HOUR);
  await page.reload();
  await expect(ask.locator('h2')).toHaveText('Know the moment work comes in');
  await ask.getByRole('button', { name: 'Turn on notifications' }).tap();
  await expect(page.locator('#toast')).toHaveText('Notifications are on.');
  await expect.poll(async () => (await told(sandbox, '/corvex/push/native')).map((p) => p.token)).toEqual(['tok-new']);
});

test('signing out withdraws the token from the company left', async ({ page, sandbox, phone }) => {
  await withShell(page, pushOn());
  await openSignedIn(page, sandbox, MAYA, { signout: 'signin/signout.ts' }, (p) => p.evaluate(() => localStorage.setItem('vt.ptok', 'tok-new')));
  await loaded(page);
  await page.evaluate(() => (window as unknown as { __t: { signout: { signedOut(p: boolean): Promise<void> } } }).__t.signout.signedOut(true));
  await expect(page.locator('#u')).toBeAttached();
  expect((await told(sandbox, '/corvex/push/native')).at(-1)).toEqual({ token: 'tok-new', ...FORMS[phone].off, enabled: false });
  expect(await page.evaluate(() => localStorage.getItem('vt.ptok'))).toBeNull();
});

test.describe('Android without the company\'s Firebase file', () => {
  test.skip(({ phone }) => phone === 'ios', 'an Android build only');

  test('the build as committed has no push: no crash, no registration, and Settings says why', async ({ page, sandbox }) => {
    await withShell(page, { plugins: ['PushNotifications'], push: { permission: 'granted', onRegister: { token: 'tok-new' } } });
    await start(page, sandbox, { ptok: 'tok-old' });
    await loaded(page);
    // The call-push token goes at the start-up beat: the beat has run.
    await expect.poll(() => told(sandbox, '/zel_call_ring/voip')).toHaveLength(1);
    await page.locator('#gear').tap();
    await expect(page.locator('#notifLine')).toHaveText('Not available: your company has not set up notifications for this app yet');
    await expect(page.locator('#notif')).not.toHaveRole('button');
    await page.locator('#notif').tap();
    const after = await shell(page);
    expect(after.calls.filter((c) => c.plugin === 'PushNotifications')).toEqual([]);
    expect(after.crashes).toBeUndefined();
    await expect(page.locator('#sheet .pask')).toHaveCount(0);
    expect(await told(sandbox, '/corvex/push/native')).toEqual([]);
  });

  test('a build holding the plug-in without the file dies at registration, on Android 12 at every start', async ({ page, sandbox }) => {
    await withShell(page, { plugins: ['PushNotifications'], project: { pushOnAndroid: true, firebaseFile: false }, androidApi: 32 });
    // Read between the restarts: a read the restart cuts off counts as none.
    const crashes = async () => (await page.evaluate(() => window.__vtShell!.config().crashes ?? []).catch(() => null)) ?? [];
    await start(page, sandbox);
    // Nobody was asked: Android 12 answers that notifications are allowed, so every start's beat registers.
    await expect.poll(async () => (await crashes()).length).toBeGreaterThan(1);
    await expect.poll(async () => [...new Set((await crashes()).map((c) => `${c.call}: ${c.error}`))]).toEqual([
      'PushNotifications.register: java.lang.IllegalStateException: Default FirebaseApp is not initialized in this process. Make sure to call FirebaseApp.initializeApp(Context) first.',
    ]);
    expect(await told(sandbox, '/corvex/push/native')).toEqual([]);
  });
});
