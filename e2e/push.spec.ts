// Push: registration in each phone's form, the call-push token once a day, the tray reported, tapped pushes, the ask.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { INES, MAYA, SVEN, loaded, openSignedIn, openWorkspaces } from './session.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';

const HOST = 'acme.vantor.test';
const HOUR = 3600000;

type Params = Record<string, unknown>;
const told = async (sandbox: Sandbox, path: string, host = HOST): Promise<Params[]> =>
  (await sandbox.log({ host, path })).filter((e) => e.path === path).map((e) => (e.body as { params: Params }).params);

const withShell = (page: Page, config: ShellConfig) => page.addInitScript((c) => { window.__vtShellConfig = c; }, config);
const onPage = (page: Page, path: string) => page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === path);

const pushOn = (platform: 'ios' | 'android', extra: ShellConfig = {}): ShellConfig =>
  ({ platform, plugins: ['PushNotifications'], push: { permission: 'granted', onRegister: { token: 'tok-new' } }, ...extra });

/** Signed in with `keys` already stored, as a phone that has used the app before. */
const start = (page: Page, sandbox: Sandbox, keys: Record<string, string> = {}, who = MAYA) =>
  openSignedIn(page, sandbox, who, {}, (p) => p.evaluate((k) => { for (const [n, v] of Object.entries(k)) localStorage.setItem(`vt.${n}`, v); }, keys));

const zone = (page: Page) => page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

test.describe('registration', () => {
  // The call-push token is the push token on Android; an iPhone has none without a call-push plug-in.
  for (const [platform, form, calls] of [
    ['android', { app: 'vantor', platform: 'android' }, [{ token: 'tok-old', platform: 'android', topic: 'app.vantor.phone' }]],
    ['ios', { kind: 'apns', app: 'app.vantor.phone', platform: 'ios' }, []],
  ] as const) {
    test(`in the ${platform} form, naming the token it replaces`, async ({ page, sandbox }) => {
      await withShell(page, pushOn(platform));
      await start(page, sandbox, { ptok: 'tok-old' });
      await expect.poll(() => told(sandbox, '/corvex/push/native')).toHaveLength(1);
      expect(await told(sandbox, '/corvex/push/native')).toEqual([{ token: 'tok-new', previous_token: 'tok-old', ...form, tz: await zone(page), enabled: true }]);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('vt.ptok'))).toBe('tok-new');
      await expect.poll(() => told(sandbox, '/zel_call_ring/voip')).toEqual(calls);
    });
  }
});

test('the call-push token goes once a day, and at once when it changes', async ({ page, sandbox }) => {
  await withShell(page, pushOn('android'));
  await start(page, sandbox, { ptok: 'tok-new' });
  await expect.poll(() => told(sandbox, '/zel_call_ring/voip')).toEqual([{ token: 'tok-new', platform: 'android', topic: 'app.vantor.phone' }]);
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

test('the pushes left in the tray are reported once per company, and the tray is emptied', async ({ page, sandbox }) => {
  await withShell(page, pushOn('android', {
    delivered: [
      { id: '1', data: { origin: 'https://acme.vantor.test', url: '/my/tasks/1' } },
      { id: '2', data: { data: { origin: 'https://acme.vantor.test/' } } },
      // A company this phone holds no sign-in for is never told.
      { id: '3', data: { origin: 'https://nordwind.vantor.test' } },
    ],
  }));
  await start(page, sandbox, { ptok: 'tok-new' });
  await expect.poll(() => told(sandbox, '/corvex/push/shown')).toEqual([{ endpoint: 'fcm:tok-new' }]);
  await expect.poll(() => page.evaluate(() => window.__vtShell!.config().delivered)).toEqual([]);
  expect(await told(sandbox, '/corvex/push/shown', 'nordwind.vantor.test')).toEqual([]);
});

test('the tray\'s pushes of two companies the phone holds are reported each to its own company', async ({ page, sandbox }) => {
  await withShell(page, pushOn('android', {
    delivered: [
      { id: '1', data: { origin: 'https://acme.vantor.test' } },
      { id: '2', data: { origin: 'https://nordwind.vantor.test', url: '/my/tasks/2' } },
    ],
  }));
  await openWorkspaces(page, sandbox, [MAYA, SVEN], {}, (p) => p.evaluate(() => localStorage.setItem('vt.ptok', 'tok-new')));
  await expect.poll(() => told(sandbox, '/corvex/push/shown')).toEqual([{ endpoint: 'fcm:tok-new' }]);
  await expect.poll(() => told(sandbox, '/corvex/push/shown', 'nordwind.vantor.test')).toEqual([{ endpoint: 'fcm:tok-new' }]);
});

test.describe('a tapped push', () => {
  test('from another company the phone holds switches to it, then opens its screen there', async ({ page, sandbox }) => {
    await withShell(page, pushOn('ios'));
    await openWorkspaces(page, sandbox, [MAYA, SVEN]);
    await loaded(page);
    await page.evaluate(() => window.__vtShell!.pushTapped({ url: 'https://nordwind.vantor.test/my/tasks/2', origin: 'https://nordwind.vantor.test' }));
    await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === '/my/tasks/2' && u.searchParams.get('origin') === 'https://nordwind.vantor.test');
    expect(await page.evaluate(() => localStorage.getItem('vt.origin'))).toBe('https://nordwind.vantor.test');
  });

  test('opens its screen on the open company when the phone does not hold the one it came from', async ({ page, sandbox }) => {
    await withShell(page, pushOn('ios'));
    await start(page, sandbox, { ptok: 'tok-new' });
    await loaded(page);
    await page.evaluate(() => window.__vtShell!.pushTapped({ url: 'https://nordwind.vantor.test/my/tasks/2', origin: 'https://nordwind.vantor.test' }));
    await onPage(page, '/my/tasks/2');
    expect(await told(sandbox, '/corvex/push/shown')).toEqual([{ endpoint: 'apns:tok-new' }]);
  });

  test('"reply" opens nothing; "call" opens the conversation and starts its call once drawn', async ({ page, sandbox }) => {
    await withShell(page, pushOn('android'));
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
  await withShell(page, { platform: 'android', plugins: ['PushNotifications'], push: { answer: 'granted', onRegister: { token: 'tok-new' } } });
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

test('signing out withdraws the token from the company left', async ({ page, sandbox }) => {
  await withShell(page, pushOn('android'));
  await openSignedIn(page, sandbox, MAYA, { signout: 'signin/signout.ts' }, (p) => p.evaluate(() => localStorage.setItem('vt.ptok', 'tok-new')));
  await loaded(page);
  await page.evaluate(() => (window as unknown as { __t: { signout: { signedOut(p: boolean): Promise<void> } } }).__t.signout.signedOut(true));
  await expect(page.locator('#u')).toBeAttached();
  expect((await told(sandbox, '/corvex/push/native')).at(-1)).toEqual({ token: 'tok-new', app: 'vantor', platform: 'android', enabled: false });
  expect(await page.evaluate(() => localStorage.getItem('vt.ptok'))).toBeNull();
});
