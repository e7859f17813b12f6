import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { withHooks } from './bundle.ts';
import acme from '../sandbox/seed/acme.json' with { type: 'json' };

// Problem reports as the company server receives them: once per kind and name per page start,
// never without a known person or a connection, never for a plain server failure.
type Hooks = {
  state: typeof import('../src/core/state.ts');
  report: typeof import('../src/core/report.ts');
  server: typeof import('../src/core/server.ts');
  tokens: typeof import('../src/core/tokens.ts');
};
declare global { interface Window { __t: Hooks } }

const HOST = 'acme.vantor.test';
const ORIGIN = `https://${HOST}`;
const owner = acme['res.users'].find((u) => u.login === 'maya@acme.test')!;

interface Report { kind: string; name: string; message: string; action: string; url: string }

async function reports(sandbox: Sandbox): Promise<Report[]> {
  const sent = await sandbox.log({ host: HOST, path: '/corvex/issue' });
  return sent.map((r) => (r.body as { params: Report }).params);
}
const names = async (sandbox: Sandbox) => (await reports(sandbox)).map((r) => `${r.kind}: ${r.name}`);

/** A page start on Acme, signed in through the phone's own HTTP client so the session sits in its cookie jar. */
async function start(page: Page, sandbox: Sandbox, { personKnown = true } = {}): Promise<void> {
  await page.goto(sandbox.url);
  await page.waitForFunction(() => !!window.__t);
  await page.evaluate(async ({ login, password, uid }) => {
    const t = window.__t;
    const form = await t.server.http('GET', '/web/login', null, true);
    const csrf_token = t.tokens.loginToken(String(form.data));
    await t.server.http('POST', '/web/login', { csrf_token, login, password, redirect: '/my' }, true);
    t.state.state.uid = uid ?? undefined;
    t.state.state.signed = true;
    const list = Object.assign(document.createElement('div'), { id: 'cl' });
    document.body.append(list);
  }, { login: owner.login, password: owner.password, uid: personKnown ? owner.id : null });
}

const callsFailed = (page: Page) => page.evaluate(() => window.__t.report.failed(document.getElementById('cl'), 'your calls'));
/** Throws in a timer of the page, as a real fault would, and returns once the page has reported it. */
const crash = (page: Page, message: string) =>
  page.evaluate((m) => new Promise<void>((done) => { setTimeout(() => { setTimeout(done); throw new Error(m); }); }), message);
/** Reports the app asked its HTTP client to send, counted in the page as they leave it. */
const asked = (page: Page) => page.evaluate(() => window.__vtShell!.calls
  .filter((c) => c.method === 'request' && String((c.options as { url?: string }).url).endsWith('/corvex/issue')).length);
const card = (page: Page) => page.locator('#cl .card');

test.beforeEach(async ({ page }) => {
  await withHooks(page, { state: 'core/state.ts', report: 'core/report.ts', server: 'core/server.ts', tokens: 'core/tokens.ts' });
  await page.addInitScript((origin) => localStorage.setItem('vt.origin', origin), ORIGIN);
});

test('one report per kind and name for each page start, in the agreed shape', async ({ page, sandbox }) => {
  await start(page, sandbox);
  await callsFailed(page);
  await callsFailed(page);
  await crash(page, 'tile count is undefined');
  await crash(page, 'tile count is undefined');
  await page.evaluate(() => { void Promise.reject(new Error('list went missing')); });
  await expect.poll(() => names(sandbox)).toEqual([
    'vantor-screen: Could not load your calls', 'vantor-crash: tile count is undefined', 'vantor-crash: list went missing',
  ]);
  const [screen, thrown, rejected] = await reports(sandbox);
  expect(screen).toEqual({
    kind: 'vantor-screen', name: 'Could not load your calls', message: 'native screen cl', action: 'vantor:screen', url: `app ${ORIGIN}`,
  });
  expect(thrown.message).toMatch(/:\d+ Error: tile count is undefined\n/);
  expect(rejected.message).toMatch(/^Error: list went missing\n/);

  await start(page, sandbox);
  await callsFailed(page);
  await expect.poll(async () => (await names(sandbox)).filter((n) => n.includes('your calls'))).toHaveLength(2);
});

test('nothing is sent before the person is known, and the same failure goes once they are', async ({ page, sandbox }) => {
  await start(page, sandbox, { personKnown: false });
  await callsFailed(page);
  await crash(page, 'early');
  await expect(card(page)).toContainText('Pull Today to refresh, then try again.');
  expect(await asked(page)).toBe(0);
  await page.evaluate((uid) => { window.__t.state.state.uid = uid; }, owner.id);
  await callsFailed(page);
  await crash(page, 'early');
  await expect.poll(() => names(sandbox)).toEqual(['vantor-screen: Could not load your calls', 'vantor-crash: early']);
});

test('offline: the offline card and no report; back online the same failure is reported', async ({ page, context, sandbox }) => {
  await start(page, sandbox);
  // A request tells the app where the connection stands, as any screen's load would.
  const online = () => page.evaluate(async () => {
    await window.__t.server.http('GET', '/web/login', null, true).catch(() => undefined);
    return window.__t.state.state.online;
  });
  await context.setOffline(true);
  await expect.poll(online).toBe(false);
  await callsFailed(page);
  await crash(page, 'while offline');
  await expect(card(page).locator('b')).toHaveText('Could not load your calls');
  await expect(card(page).locator('p')).toHaveText('No connection. Try again when you are online.');
  expect(await asked(page)).toBe(0);

  await context.setOffline(false);
  // The connection's return starts a feed load of the app's own; its answer also says where the
  // connection stands, so wait until none is on its way.
  await expect.poll(async () => (await online()) && page.evaluate(() => !window.__t.state.state.busy)).toBe(true);
  await callsFailed(page);
  await crash(page, 'while offline');
  await expect(card(page).locator('p')).toHaveText('Pull Today to refresh, then try again.');
  await expect.poll(() => names(sandbox)).toEqual(['vantor-screen: Could not load your calls', 'vantor-crash: while offline']);
});

test('a plain server failure and an expired session are never crash reports', async ({ page, sandbox }) => {
  await start(page, sandbox);
  await sandbox.fault({ host: HOST, path: '/corvex/feed', kind: '500' });
  await sandbox.fault({ host: HOST, path: '/corvex/sync', kind: 'expired' });
  // Left unhandled on purpose: the page counts the rejections the report listener also sees.
  await page.evaluate(() => {
    const seen = document.body.dataset;
    seen.rejected = '0';
    window.addEventListener('unhandledrejection', (e) => {
      if ((e.reason as Error).message === 'rpc') seen.rejected = String(Number(seen.rejected) + 1);
    });
    void window.__t.server.rpc('/corvex/feed');
    void window.__t.server.rpc('/corvex/sync', { ops: [] });
  });
  await expect(page.locator('body')).toHaveAttribute('data-rejected', '2');
  // A real crash after them shows the listener was listening all along.
  await crash(page, 'after the server failures');
  await expect.poll(() => names(sandbox)).toEqual(['vantor-crash: after the server failures']);
});
