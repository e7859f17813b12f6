// Work waiting to send when a session ends: kept for the same login, asked about before a sign-out drops it.
import type { Page } from '@playwright/test';
import { test, expect, type Logged, type Sandbox } from './fixtures.ts';
import { MAYA, TOMAS, loaded, openSignedIn, type Person } from './session.ts';

const HOST = 'acme.vantor.test';
const SYNC = '/corvex/sync';

/**
 * A missing key reads as an empty list, so callers can take the length whether or not anything was
 * ever stored.
 */
const waiting = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vt.q') ?? '[]') as { uuid: string; login?: string }[]);
const appliedCounts = async (sandbox: Sandbox) => Object.values(await sandbox.applied(HOST));
/**
 * A body without operations gives an empty list, which lets findIndex run over log entries of
 * other kinds.
 */
const syncedUuids = (e: Logged) => (e.body as { params?: { ops?: { uuid: string }[] } }).params?.ops?.map((o) => o.uuid) ?? [];

/**
 * Call this with sync already failing. If the send could succeed, the entry might be gone again
 * before the poll sees a length of 1.
 */
async function tickFirstTask(page: Page): Promise<void> {
  await page.locator('#main [data-done]').first().tap();
  await expect.poll(async () => (await waiting(page)).length).toBe(1);
}

async function signOutFromSettings(page: Page): Promise<void> {
  await page.locator('#gear').tap();
  await page.locator('#out').tap();
}

test.describe('signing out with work waiting', () => {
  test('asks before dropping what could not go; Cancel keeps it, and once it can go the sign-out sends it first', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    // Set without a number of times, so that the first send and the one tried at sign-out both
    // fail; clearFaults lifts it further down.
    await sandbox.fault({ host: HOST, path: SYNC, kind: '500' });
    await tickFirstTask(page);

    await signOutFromSettings(page);
    await expect(page.locator('#sheet .rmv h2')).toHaveText('Sign out of Acme Renovations');
    await expect(page.locator('#sheet .rmv p')).toHaveText('1 waiting to send will be lost');
    expect(await page.evaluate(() => window.__vtShell!.haptics)).toContain('error');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.locator('#sheet')).toBeHidden();
    expect(await waiting(page)).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('vt.signed'))).toBe('1');
    // Nothing was applied so far, so the count of 1 after the second sign-out can only come from
    // that later send.
    expect(await appliedCounts(sandbox)).toEqual([]);

    await sandbox.clearFaults();
    // A sheet that opened and closed quickly could slip past an ordinary check, so an observer
    // records it from before the sign-out on. The flag lives on window: after a page reload it
    // would be undefined, and the check for false would fail.
    await page.evaluate(() => {
      const w = window as unknown as { asked: boolean };
      w.asked = false;
      new MutationObserver(() => { if (document.getElementById('outGo')) w.asked = true; }).observe(document.body, { subtree: true, childList: true });
    });
    await signOutFromSettings(page);
    await expect(page.locator('#joincall')).toBeVisible();
    // The sign-in screen is already up, so the send must have finished before the sign-out did.
    expect(await appliedCounts(sandbox)).toEqual([1]);
    expect(await page.evaluate(() => (window as unknown as { asked: boolean }).asked)).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
  });

  test('"Sign out" in the sheet drops what waits, and the company never gets it', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await sandbox.fault({ host: HOST, path: SYNC, kind: '500' });
    await tickFirstTask(page);
    await signOutFromSettings(page);
    await page.locator('#outGo').tap();
    await expect(page.locator('#joincall')).toBeVisible();
    // With the fault gone, an entry that had survived could get through, so the empty result does
    // not rest on the fault alone.
    await sandbox.clearFaults();
    expect(await page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
    expect(await appliedCounts(sandbox)).toEqual([]);
  });
});

test.describe('a session the company ended', () => {
  /** Maya ticks a task after the company forgot her session: the tick's send finds it over. */
  async function endedWithTick(page: Page, sandbox: Sandbox): Promise<string> {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    // Only the server forgets the session. The page learns of it with its next request, so the
    // first load must be over before this.
    await sandbox.endSessions(HOST);
    await page.locator('#main [data-done]').first().tap();
    await expect(page.locator('#serr')).toHaveText('You were signed out of Acme Renovations. Sign in again.');
    const kept = await waiting(page);
    // The entry is stored with Maya's login. The two tests below show the effect: her own sign-in
    // sends it, and another login drops it.
    expect(kept.map((e) => e.login)).toEqual([MAYA.login]);
    return kept[0].uuid;
  }

  // No company is entered, because the form after an ended session already belongs to one. It
  // returns only when the new login's page has loaded.
  async function signInAs(page: Page, p: Person): Promise<void> {
    await page.locator('#u').fill(p.login);
    await page.locator('#p').fill(p.password);
    await page.locator('#go').tap();
    await expect(page.locator('#gear')).toBeVisible();
    await loaded(page);
  }

  test('the same login signing in again sends the kept work once, before its first feed', async ({ page, sandbox }) => {
    const uuid = await endedWithTick(page, sandbox);
    // The log still holds the first sign-in's feed and perhaps the failed send. Left in, they
    // would be found first and spoil the order check.
    await sandbox.clearLog();
    await signInAs(page, MAYA);
    expect(await sandbox.applied(HOST)).toEqual({ [uuid]: 1 });
    const log = await sandbox.log({ host: HOST });
    const sent = log.findIndex((e) => e.path === SYNC && syncedUuids(e).includes(uuid));
    const firstFeed = log.findIndex((e) => e.path === '/corvex/feed');
    // findIndex gives -1 when nothing matches, and -1 would pass the comparison below, so a real
    // position is demanded first.
    expect(sent).toBeGreaterThanOrEqual(0);
    expect(sent).toBeLessThan(firstFeed);
    expect(await page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
  });

  test('another login of the same company signing in drops it', async ({ page, sandbox }) => {
    await endedWithTick(page, sandbox);
    await signInAs(page, TOMAS);
    // Tomas's greeting shows that his own Today is up before storage and the applied list are read
    // once.
    await expect(page.locator('#greeting')).toContainText('Tomas');
    expect(await page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
    expect(await appliedCounts(sandbox)).toEqual([]);
  });
});
