import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import acme from '../sandbox/seed/acme.json' with { type: 'json' };
import type { ShellConfig } from '../sandbox/shell/knobs.ts';
import { test, expect, type Sandbox } from './fixtures.ts';
import { COMPANY_BUILD } from './companyBuild.ts';

// The app's own server client on its Capacitor binding, through the desktop shell and the bridge.
const ORIGIN = 'https://acme.vantor.test';
const HOST = 'acme.vantor.test';
const owner = acme['res.users'].find((u) => u.login === 'maya@acme.test')!;

let bundled: string | undefined;

async function clientBundle(): Promise<string> {
  if (bundled) return bundled;
  const out = await build({
    entryPoints: ['e2e/fixtures/client-entry.ts'], bundle: true, format: 'iife', write: false, target: 'chrome100',
    define: { __HUB__: JSON.stringify(process.env.VANTOR_HUB || 'https://hub.vantor.test'), __BUNDLE__: '"app.vantor.phone"' },
  });
  bundled = out.outputFiles[0].text;
  return bundled;
}

/** The sandbox's page with the shell, the client bundle in place of the app's script. */
async function openClient(page: Page, sandbox: Sandbox, config?: ShellConfig): Promise<void> {
  if (config) await page.addInitScript((c) => { window.__vtShellConfig = c; }, config);
  await page.route('**/app.js', (r) => r.abort());
  await page.goto(sandbox.url);
  await page.addScriptTag({ content: await clientBundle() });
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.addScriptTag({ content: await clientBundle() });
}

test('signs in with the form token, reads the feed, and loses the session with clearSession', async ({ page, sandbox }) => {
  await openClient(page, sandbox);
  const run = await page.evaluate(async ({ origin, login, password }) => {
    const c = window.__client;
    c.setOrigin(origin);
    await c.nat('setCompany', { url: origin });
    const form = await c.http('GET', '/web/login', null, true);
    const token = c.loginToken(String(form.data));
    const signedIn = await c.http('POST', '/web/login', { csrf_token: token, login, password, redirect: '/my' }, true);
    const feed = await c.rpc<{ greeting?: string; items?: { key: string }[] }>('/corvex/feed');
    await c.nat('clearSession');
    const after = await c.rpc('/corvex/feed').then(() => 'answered', (e: { expired?: boolean }) => ({ expired: e.expired }));
    return { token, status: signedIn.status, feed, after };
  }, { origin: ORIGIN, login: owner.login, password: owner.password });

  expect(run.token).toMatch(/\w{8,}/);
  expect(run.status).toBe(200);
  expect(run.feed.greeting).toContain(owner.name.split(' ')[0]);
  expect(run.feed.items?.map((i) => i.key)).toContain('tasks');
  expect(run.after).toEqual({ expired: true });

  const posts = (await sandbox.log({ host: HOST, path: '/web/login' })).filter((e) => e.method === 'POST');
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toEqual({ csrf_token: run.token, login: owner.login, password: '[hidden]', redirect: '/my' });
  for (const e of await sandbox.log({ host: HOST })) expect(e.headers['user-agent']).toBe('VantorApp/1.4');
  const calls = await page.evaluate(() => window.__vtShell!.calls.map((c) => `${c.plugin}.${c.method}`));
  expect(calls.filter((c) => c === 'CapacitorHttp.request')).toHaveLength(4);
  const cleared = await page.evaluate(() => window.__vtShell!.calls.filter((c) => c.plugin === 'CapacitorCookies').map((c) => [c.method, c.options]));
  expect(cleared).toEqual([['clearCookies', { url: ORIGIN }]]);
});

async function signIn(page: Page): Promise<void> {
  await page.evaluate(async ({ origin, login, password }) => {
    const c = window.__client;
    c.setOrigin(origin);
    await c.nat('setCompany', { url: origin });
    const token = c.loginToken(String((await c.http('GET', '/web/login', null, true)).data));
    await c.http('POST', '/web/login', { csrf_token: token, login, password, redirect: '/my' }, true);
  }, { origin: ORIGIN, login: owner.login, password: owner.password });
}

test.describe('the desktop shell', () => {
  for (const platform of ['ios', 'android'] as const) {
    test(`on ${platform}, Capacitor reports the platform and still sends calls to the shell`, async ({ page, sandbox }) => {
      await openClient(page, sandbox, { platform });
      const seen = await page.evaluate(async () => {
        const c = window.__client;
        await c.nat('haptic', { style: 'light' });
        const shell = window.__vtShell!;
        return { platform: c.bridge.platform(), haptics: shell.haptics, testMode: shell.testMode, info: await c.bridge.call('App', 'getInfo', {}) };
      });
      expect(seen).toEqual({ platform, haptics: ['light'], testMode: true, info: { version: '1.4.11', build: '58' } });
    });
  }

  test('keeps preferences in a store of its own that outlives a reload and a cleared localStorage', async ({ page, sandbox }) => {
    await openClient(page, sandbox);
    await page.evaluate(() => window.__client.bridge.call('Preferences', 'set', { key: 'vt.k', value: 'kept' }));
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({});
    await page.evaluate(() => localStorage.clear());
    await reload(page);
    const after = await page.evaluate(async () => {
      const b = window.__client.bridge;
      const value = (await b.call('Preferences', 'get', { key: 'vt.k' })).value;
      await b.call('Preferences', 'remove', { key: 'vt.k' });
      return { value, keys: (await b.call('Preferences', 'keys', {})).keys };
    });
    expect(after).toEqual({ value: 'kept', keys: [] });
  });

  test('declares the optional plug-ins only when switched on, and leaves out what a test marks absent', async ({ page, sandbox }) => {
    const names = ['PushNotifications', 'BiometricAuthNative', 'Clipboard'] as const;
    const present = () => page.evaluate((n) => n.map((x) => window.__client.bridge.has(x)), [...names]);
    await openClient(page, sandbox);
    expect(await present()).toEqual([false, false, false]);
    const page2 = await page.context().newPage();
    await openClient(page2, sandbox, { plugins: [...names], absent: ['Badge.set'], project: COMPANY_BUILD });
    expect(await page2.evaluate((n) => n.map((x) => window.__client.bridge.has(x)), [...names])).toEqual([true, true, true]);
    // An operation of the app's own plug-in is there only when every call it is made of is.
    const ops = await page2.evaluate(() => ['setBadge', 'setTheme'].map((o) => window.__client.natHas(o as 'setBadge')));
    expect(ops).toEqual([false, true]);
    expect(await page2.evaluate(() => window.__client.nat('setBadge', { count: 2 }))).toBeUndefined();
  });

  for (const [outcome, expected] of [['success', 'ok'], ['userCancel', 'userCancel'], ['biometryLockout', 'biometryLockout']] as const) {
    test(`answers the biometric check with ${outcome} after its delay`, async ({ page, sandbox }) => {
      await openClient(page, sandbox, { plugins: ['BiometricAuthNative'], biometry: { outcome, delayMs: 300 } });
      const r = await page.evaluate(async () => {
        const b = window.__client.bridge;
        const available = (await b.call('BiometricAuthNative', 'checkBiometry', {})).isAvailable;
        const t0 = performance.now();
        const got = await b.call('BiometricAuthNative', 'internalAuthenticate', { reason: 'Unlock' })
          .then(() => 'ok', (e: { code?: string }) => e.code);
        return { available, got, ms: performance.now() - t0 };
      });
      expect(r).toMatchObject({ available: true, got: expected });
      expect(r.ms).toBeGreaterThanOrEqual(290);
    });
  }

  test('delivers app state, links, the back key and push events to the listeners', async ({ page, sandbox, phone }) => {
    await openClient(page, sandbox, { plugins: ['PushNotifications'], project: COMPANY_BUILD, push: { onRegister: { token: 'tok-1' } } });
    const events = await page.evaluate(async () => {
      const b = window.__client.bridge;
      const shell = window.__vtShell!;
      const seen: unknown[] = [];
      // With nothing listening for the back key, the app takes no step (the web view has no page to go back to).
      const unheard = await shell.back();
      await b.listen('App', 'appStateChange', (d) => seen.push(['state', d.isActive]));
      await b.listen('App', 'appUrlOpen', (d) => seen.push(['link', d.url]));
      await b.listen('PushNotifications', 'registration', (d) => seen.push(['token', d.value]));
      await b.listen('PushNotifications', 'pushNotificationActionPerformed', (d) => seen.push(['tap', d.notification.data]));
      let presses = 0;
      await b.listen('App', 'backButton', () => { if (++presses === 2) void b.call('App', 'minimizeApp', {}); });
      shell.background();
      shell.foreground();
      shell.openUrl('vantor://open?path=/my/tasks');
      seen.push(['back', unheard, await shell.back(), await shell.back()]);
      await b.call('PushNotifications', 'register', {});
      await new Promise((r) => setTimeout(r, 20));
      shell.pushTapped({ url: '/my/tasks/6' });
      return seen;
    });
    expect(events).toEqual([
      ['state', false], ['state', true], ['link', 'vantor://open?path=/my/tasks'],
      // Only Android has a back key; its second press sends the app to the background.
      ...phone === 'android' ? [['state', false], ['back', '', '1', '']] : [['back', '', '', '']],
      // Each phone hands the push's data with keys of its own beside it.
      ['token', 'tok-1'], ['tap', expect.objectContaining({ url: '/my/tasks/6' })],
    ]);
  });

  test('keeps a link that came before the app listened for the first listener, once, and answers the launch link and the review prompt', async ({ page, sandbox }) => {
    await openClient(page, sandbox, { heldLink: 'vantor://x', launchUrl: 'vantor://launch' });
    const listen = () => page.evaluate(async () => {
      const c = window.__client;
      const links: string[] = [];
      await c.bridge.listen('App', 'appUrlOpen', (d) => links.push(d.url));
      await c.bridge.listen('App', 'appUrlOpen', (d) => links.push(`second ${d.url}`));
      await new Promise((r) => setTimeout(r, 20));
      return links;
    });
    expect(await listen()).toEqual(['vantor://x']);
    const answers = await page.evaluate(async () => {
      const c = window.__client;
      return [await c.bridge.call('App', 'getLaunchUrl', {}), await c.nat('requestReview', {}), await c.nat('takeLink'),
        await c.nat('signInSheet', { url: 'https://hub.vantor.test/vantor/google' })];
    });
    expect(answers).toEqual([{ url: 'vantor://launch' }, { ok: true }, undefined, undefined]);
    await reload(page);
    expect(await listen()).toEqual([]);
  });

  test('shows a server page with the session, keeps its links in the viewer, and goes back to the app', async ({ page, sandbox }) => {
    await openClient(page, sandbox);
    await signIn(page);
    await reload(page);
    await page.evaluate(async (origin) => {
      await window.__client.nat('setCompany', { url: origin });
      void window.__client.nat('openPage', { path: '/my/tasks' });
    }, ORIGIN);
    await page.waitForURL(/\/__vt\/page\?/);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('link', { name: 'Approve the showroom budget' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-top-navigation-by-user-activation');
    await frame.getByRole('link', { name: 'Approve the showroom budget' }).press('Enter');
    await page.waitForURL((u) => u.searchParams.get('path') === '/my/tasks/6');
    await page.getByRole('link', { name: '‹ Back to Vantor' }).click();
    await page.waitForURL(sandbox.url);
  });
});
