/*
 * Plays the Today screen through the two calls it lives on: the feed that brings the tasks and the
 * sync that carries ticks out of the outbox, kept in localStorage under vt.q. Most tests sign
 * Tomas in, disturb one of the two calls and compare the screen with storage and the sandbox log.
 * Where the first load itself is the subject, storage and routes are prepared in the callback of
 * openSignedIn, because setting them after it would be too late. The app's own busy and dirty
 * flags tell the tests when a load is running or a fresh feed is waiting.
 */
import { test, expect } from './fixtures.ts';
import { loaded, openSignedIn, TOMAS } from './session.ts';
import { answerSync } from './syncAnswer.ts';

const FEED = '/corvex/feed';
const HOST = 'acme.vantor.test';
/**
 * Counts feed requests in the log, so a test that cares about one load has to clear the log first.
 */
const feedCalls = async (sandbox: { log(q: { host: string; path: string }): Promise<unknown[]> }) =>
  (await sandbox.log({ host: HOST, path: FEED })).length;

test.describe('Today with the outbox', () => {
  test('a task ticked offline stays hidden and waits; back online it is applied exactly once', async ({ page, context, sandbox }) => {
    await openSignedIn(page, sandbox, TOMAS);
    await loaded(page);
    const firstTask = page.locator('.trow').first();
    await expect(firstTask).toBeVisible();
    // A locator is looked up anew at each use. Once the first task is ticked, .first() means the
    // next one, so the name and id are taken beforehand.
    const name = await firstTask.locator('b').textContent();
    const id = await firstTask.locator('.tick').getAttribute('data-done');

    await context.setOffline(true);
    // The tap has to wait until the app knows it is offline, or the tick might be tried as an
    // online one.
    await expect(page.locator('.status')).toHaveClass(/off/);
    await firstTask.locator('.tick').tap();
    await expect(page.locator('.trow b', { hasText: name! })).toHaveCount(0);
    // Tomas reads the app in French.
    await expect(page.locator('.sline')).toContainText('· 1 en attente d’envoi');
    await expect(page.locator('.sline')).toContainText('Hors ligne. Voici ce qui était enregistré');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vt.q') || '[]').length)).toBe(1);

    await context.setOffline(false);
    // The waiting note leaves the status line once the outbox has been sent, so the sandbox can be
    // read after it without polling.
    await expect(page.locator('.sline')).not.toContainText('en attente d’envoi');
    const applied = await sandbox.applied(HOST);
    // The values count how often each entry was applied. [1] means one entry, applied once.
    expect(Object.values(applied)).toEqual([1]);
    const syncs = await sandbox.log({ host: HOST, path: '/corvex/sync' });
    // Gathers the entries of all sync requests, so the same tick sent in two requests would show
    // as two. The id comes from an attribute as text and is turned into a number to compare.
    const ops = syncs.flatMap((s) => (s.body as { params: { ops: { params: { kind: string; res_id: number } }[] } }).params.ops);
    expect(ops.map((o) => o.params)).toEqual([{ kind: 'task_done', res_id: Number(id) }]);
    await expect(page.locator('.trow b', { hasText: name! })).toHaveCount(0);
    // An emptied outbox removes its key and doesn't store '[]'.
    expect(await page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
  });

  test('a tick the company refuses for good leaves the outbox, is told, and its task shows again', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, TOMAS);
    await loaded(page);
    // Set after the load and before the tick. The answer gives false and a reason for each uuid,
    // which settles the entry for good, unlike a sync that fails as a whole and leaves it waiting.
    await answerSync(page, false, 'Only staff can close a task');
    const firstTask = page.locator('.trow').first();
    const name = await firstTask.locator('b').textContent();
    await firstTask.locator('.tick').tap();
    await expect(page.locator('#toast')).toHaveText('Votre entreprise n’a pas accepté une coche. Sa tâche est de nouveau ouverte.');
    // The row was hidden by the tick, so finding exactly one shows that it was brought back and
    // not doubled.
    await expect(page.locator('.trow b', { hasText: name! })).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('vt.q'))).toBeNull();
    await expect(page.locator('.sline')).not.toContainText('en attente d’envoi');
  });

  test('Refresh during a running load sends no second feed request', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, TOMAS);
    await loaded(page);
    // Drops the feed request of the first load, so the count at the end covers only the taps
    // below.
    await sandbox.clearLog();
    await sandbox.fault({ host: HOST, path: FEED, kind: 'delay', ms: 1500, times: 1 });
    await page.locator('#refresh').tap();
    // The further taps count only if the load has begun. Without this wait they could come before
    // the app is busy, and the 1.5 seconds of delay keep it running meanwhile.
    await page.waitForFunction(() => (window as unknown as { __t: { state: { state: { busy: boolean } } } }).__t.state.state.busy);
    await page.locator('#refresh').tap();
    await page.locator('#refresh').tap();
    await loaded(page);
    expect(await feedCalls(sandbox)).toBe(1);
  });

  test('a fresh feed that arrives while the search box has the focus is painted once it loses it', async ({ page, sandbox }) => {
    // The saved feed is painted first, and the real one is held back for 3 seconds, which gives
    // the test time to put the focus in the search box before it arrives.
    await openSignedIn(page, sandbox, TOMAS, {}, async (p) => {
      await p.evaluate(() => localStorage.setItem('vt.feed', JSON.stringify({ greeting: 'Saved greeting', items: [] })));
      await sandbox.fault({ host: HOST, path: FEED, kind: 'delay', ms: 3000, times: 1 });
    });
    await expect(page.locator('#greeting')).toHaveText('Saved greeting');
    await page.locator('#q').focus();
    // The fresh feed has arrived and waits: nothing moved under the person typing.
    await page.waitForFunction(() => (window as unknown as { __t: { state: { state: { dirty?: boolean } } } }).__t.state.state.dirty === true);
    await expect(page.locator('#greeting')).toHaveText('Saved greeting');
    await page.locator('#q').blur();
    // The server's greeting follows the hour, so each of its three forms is accepted.
    await expect(page.locator('#greeting')).toHaveText(/Good (morning|afternoon|evening), Tomas/);
  });
});

test.describe('feed failures', () => {
  test('a 401 on the feed signs out', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, TOMAS, {}, async (p) => {
      // The app's requests go through /__vt/http, which wraps the company's answer in JSON. The
      // 401 therefore stands inside the body, while the outer response itself succeeds.
      await p.route('**/__vt/http', async (route) => {
        const body = route.request().postDataJSON() as { url: string };
        if (body.url.endsWith(FEED)) await route.fulfill({ json: { status: 401, headers: {}, data: '', url: body.url } });
        else await route.continue();
      });
    });
    // Signing out clears the saved Today along with the signed mark, and the cookies through the
    // native plug-in, so nothing of the session is left to show.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vt.signed'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('vt.feed'))).toBeNull();
    const calls = await page.evaluate(() => window.__vtShell!.calls.map((c) => `${c.plugin}.${c.method}`));
    expect(calls).toContain('CapacitorCookies.clearCookies');
  });

  test('a JSON-RPC error that is no session end keeps the saved Today and the outbox', async ({ page, sandbox }) => {
    const entry = { uuid: 'kept-1', route: 'act', params: { kind: 'task_done', res_id: 2 }, ts: '2026-12-22T10:00:00', origin: 'https://acme.vantor.test' };
    let feedRefused = 0;
    await openSignedIn(page, sandbox, TOMAS, {}, async (p) => {
      // Storage is filled before the first load, with one saved feed and one waiting entry, so
      // there is something to lose when both calls fail.
      await p.evaluate((e) => {
        localStorage.setItem('vt.feed', JSON.stringify({ greeting: 'Saved greeting', items: [] }));
        localStorage.setItem('vt.q', JSON.stringify([e]));
      }, entry);
      await p.route('**/__vt/http', async (route) => {
        const body = route.request().postDataJSON() as { url: string };
        // A general server error under HTTP 200. Its name doesn't speak of an ended session, so
        // the app must not treat it as a sign-out.
        const error = { code: 200, message: 'Server Error', data: { name: 'server.exceptions.UserError', message: 'Something broke' } };
        if (body.url.endsWith(FEED) || body.url.endsWith('/corvex/sync')) {
          // Sync gets the same answer, but only feed requests are counted, as the wait below is
          // about the load of Today.
          if (body.url.endsWith(FEED)) feedRefused++;
          await route.fulfill({ json: { status: 200, headers: { 'content-type': 'application/json' }, data: { jsonrpc: '2.0', error }, url: body.url } });
        } else await route.continue();
      });
    });
    // The load is over once the refused feed has come back and nothing runs any more.
    await expect.poll(() => feedRefused).toBe(1);
    await page.waitForFunction(() => !(window as unknown as { __t: { state: { state: { busy: boolean } } } }).__t.state.state.busy);
    await expect(page.locator('#greeting')).toHaveText('Saved greeting');
    expect(await page.evaluate(() => localStorage.getItem('vt.signed'))).toBe('1');
    // The sync failed as a whole and gave no verdict on this uuid, so the entry stays and is still
    // counted as waiting.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vt.q')!).map((e: { uuid: string }) => e.uuid))).toEqual(['kept-1']);
    await expect(page.locator('.sline')).toContainText('1 waiting to send');
  });
});
