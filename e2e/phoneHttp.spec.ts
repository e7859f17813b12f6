// The phone's own HTTP client and cookie store as each phone's native code behaves: how long a request
// waits for its answer, and which sign-ins outlive the phone ending the app's process.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, loaded, openSignedIn } from './session.ts';

const HOST = 'acme.vantor.test';

interface Loaded { at: number; online: boolean; signed: boolean }

/** One feed load run to its end, and what the app made of it. */
const loadFeed = (page: Page): Promise<Loaded> => page.evaluate(async () => {
  const app = window.__vantorApp!;
  // A load of the app's own under way would make this one start nothing.
  while (app.state.busy) await new Promise((r) => setTimeout(r, 20));
  await app.load();
  const s = app.state;
  return { at: s.at, online: s.online, signed: s.signed };
});

const feedAt = (page: Page) => page.evaluate(() => window.__vantorApp!.state.at);

test.describe('time-outs', () => {
  // 8 s to connect and 15 s to read become 3.2 s and 6 s: the answer comes between the two.
  const SCALE = 0.4;
  const SLOW_MS = 4500;

  test('a slow answer inside the read limit is waited for, and one past it is a time-out', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    const before = await feedAt(page);
    await page.evaluate((k) => window.__vtShell!.set({ readScale: k }), SCALE);

    await sandbox.fault({ host: HOST, path: '/corvex/feed', kind: 'delay', ms: SLOW_MS, times: 1 });
    const slow = await loadFeed(page);
    expect(slow).toMatchObject({ online: true, signed: true });
    expect(slow.at).toBeGreaterThan(before);
    await expect(page.locator('#main .status')).not.toHaveClass(/\boff\b/);

    await sandbox.fault({ host: HOST, path: '/corvex/feed', kind: 'delay', ms: 2 * SLOW_MS, times: 1 });
    expect(await loadFeed(page)).toMatchObject({ online: false, signed: true, at: slow.at });
    await expect(page.locator('#main .status')).toHaveClass(/\boff\b/);
  });
});

/** The phone ends the app's process and the person starts it again; resolves once the new page is up. */
async function coldStart(page: Page): Promise<void> {
  await Promise.all([page.waitForEvent('load'), page.evaluate(() => { void window.__vtShell!.coldStart(); })]);
  await page.waitForFunction(() => !!(window as unknown as { __t?: unknown }).__t);
}

/** A cold start, and the feed load it makes answered and done with. */
async function coldStartLoaded(page: Page, sandbox: Sandbox): Promise<void> {
  await sandbox.clearLog();
  await coldStart(page);
  await expect.poll(async () => (await sandbox.log({ host: HOST, path: '/corvex/feed' })).length).toBeGreaterThan(0);
  await page.waitForFunction(() => !window.__vantorApp!.state.busy);
}

const control = async (sandbox: Sandbox, what: string) => {
  const r = await fetch(`${sandbox.url}__vt/control/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(r.ok).toBe(true);
};

test.describe('a cold start', () => {
  test('keeps the person signed in: the session cookie has its expiry', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await coldStartLoaded(page, sandbox);
    expect(await page.evaluate(() => window.__vantorApp!.state.signed)).toBe(true);
    await expect(page.locator('#greeting')).toContainText('Maya');
    await expect(page.locator('#serr')).toHaveCount(0);
  });

  test('loses a cookie without an expiry: the sign-in screen says why, and the work waiting goes once the same login is back', async ({ page, sandbox }) => {
    await control(sandbox, `sessions/bare?${new URLSearchParams({ host: HOST })}`);
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    // A tick that cannot go yet, kept in the outbox across the restart.
    await sandbox.fault({ host: HOST, path: '/corvex/sync', kind: 'offline' });
    await page.locator('#main [data-done]').first().tap();
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vt.q') ?? '[]').length)).toBe(1);

    await coldStart(page);
    await expect(page.locator('#serr')).toHaveText('You were signed out of Acme Renovations. Sign in again.');
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('vt.q') ?? '[]') as { uuid: string; login?: string }[]);
    expect(kept.map((e) => e.login)).toEqual([MAYA.login]);
    expect(await sandbox.applied(HOST)).toEqual({});
    await sandbox.clearFaults();

    await page.locator('#u').fill(MAYA.login);
    await page.locator('#p').fill(MAYA.password);
    await page.locator('#go').tap();
    await expect(page.locator('#gear')).toBeVisible();
    await loaded(page);
    expect(await sandbox.applied(HOST)).toEqual({ [kept[0].uuid]: 1 });
    expect(await page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
  });
});
