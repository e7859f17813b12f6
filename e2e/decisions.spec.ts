// Decision cards answered in one tap with 5 seconds to undo, offline too, against the sandbox.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { loaded, openDemo, openSignedIn, TOMAS } from './session.ts';
import { answerSync } from './syncAnswer.ts';

const HOST = 'acme.vantor.test';
const ORIGIN = `https://${HOST}`;
/** Tomas's cards in the sandbox: 1 a review with a further question (2), 3 a photo approval. */
const pick = (page: Page, id: number, value: string) => page.locator(`[data-dpick="${id}"][data-v="${value}"]`).tap();
const block = (page: Page, id: number) => page.locator(`#da${id}`);
const outbox = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vt.q') || '[]') as { params: { kind: string; res_id: number } }[]);
const decideOps = async (sandbox: Sandbox) => (await sandbox.log({ host: HOST, path: '/corvex/sync' }))
  .flatMap((r) => (r.body as { params: { ops: { params: { kind: string; res_id: number; comment: string | null } }[] } }).params.ops)
  .filter((o) => o.params.kind.startsWith('decide:')).map((o) => o.params);

async function openDecisions(page: Page, sandbox: Sandbox): Promise<void> {
  await openSignedIn(page, sandbox, TOMAS);
  await loaded(page);
  await page.locator('.decrow').tap();
  await expect(page.locator('#dl')).toBeVisible();
}

test('a card whose texts hold markup shows it as text, and nothing on the screen throws', async ({ page, sandbox }) => {
  const thrown: string[] = [];
  page.on('pageerror', (e) => thrown.push(e.message));
  await openDecisions(page, sandbox);
  await expect(page.locator('#dc23 h3')).toContainText('<b>bold</b>');
  await expect(page.locator('#dc23 img, #dc23 b:text("bold")')).toHaveCount(0);
  await page.locator('#dc23').scrollIntoViewIfNeeded();
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  expect(thrown).toEqual([]);
});

test('an answer taken back within 5 s is never sent; one left alone is saved and applied once', async ({ page, sandbox }) => {
  await openDecisions(page, sandbox);
  await pick(page, 3, 'approve');
  await expect(block(page, 3)).toContainText('Use them');
  await block(page, 3).locator('[data-dundo]').tap();
  await expect(page.locator('[data-dpick="3"]').first()).toBeVisible();
  // Past the undo time nothing has gone out.
  await page.waitForTimeout(5500);
  expect(await outbox(page)).toEqual([]);
  expect(await decideOps(sandbox)).toEqual([]);

  await pick(page, 3, 'approve');
  await expect(block(page, 3).locator('.dnote')).toHaveText('Saved', { timeout: 10000 });
  // "Saved" is the outbox's word: the server hears of it with the flush that follows.
  await expect.poll(() => decideOps(sandbox)).toEqual([{ kind: 'decide:approve', res_id: 3, comment: null }]);
  expect(Object.values(await sandbox.applied(HOST))).toEqual([1]);
});

test('opening a server page within the 5 s puts the answer in the outbox at once', async ({ page, sandbox }) => {
  await openDecisions(page, sandbox);
  await pick(page, 3, 'approve');
  await page.evaluate(() => window.__vantorApp!.open('/my/tasks'));
  await page.waitForURL(/\/__vt\/page/);
  expect((await outbox(page)).map((e) => e.params)).toEqual([{ kind: 'decide:approve', res_id: 3, comment: null }]);
});

test('offline the answer waits and says so; back online it is applied once and the question leaves', async ({ page, context, sandbox }) => {
  await openSignedIn(page, sandbox, TOMAS);
  await loaded(page);
  await context.setOffline(true);
  await expect(page.locator('.status')).toHaveClass(/off/);
  await page.locator('.decrow').tap();
  await expect(page.locator('#dl .stale')).toContainText('Pas de connexion. Vos réponses sont gardées');
  await pick(page, 3, 'approve');
  await expect(block(page, 3).locator('.dnote')).toHaveText('Sends when you are back online', { timeout: 10000 });
  expect((await outbox(page)).map((e) => e.params.kind)).toEqual(['decide:approve']);
  await context.setOffline(false);
  await expect(page.locator('#dc3')).toHaveCount(0);
  expect(await outbox(page)).toEqual([]);
  expect(Object.values(await sandbox.applied(HOST))).toEqual([1]);
});

test.describe('the answer\'s line tells where it is', () => {
  test('a refused connection while the page reports online: waiting, never "Saved", until the company has it', async ({ page, sandbox }) => {
    await openDecisions(page, sandbox);
    await sandbox.fault({ host: HOST, path: '/corvex/sync', kind: 'offline' });
    await pick(page, 3, 'approve');
    await expect(block(page, 3).locator('.dnote')).toHaveText('Sends when you are back online', { timeout: 10000 });
    expect((await outbox(page)).map((e) => e.params.kind)).toEqual(['decide:approve']);
    await sandbox.clearFaults();
    await page.evaluate(() => window.__vantorApp!.load());
    await expect.poll(() => outbox(page)).toEqual([]);
    expect(Object.values(await sandbox.applied(HOST))).toEqual([1]);
  });

  test('an answer the company refuses for good leaves the outbox, is told, and its question is open again', async ({ page, sandbox }) => {
    await openDecisions(page, sandbox);
    // The company answers as for a question that is not this person's to answer.
    await answerSync(page, false, 'This question is not yours to answer');
    await pick(page, 3, 'approve');
    await expect(page.locator('#toast')).toContainText('Votre entreprise n’a pas accepté une réponse', { timeout: 10000 });
    await expect(block(page, 3).locator('.derr')).toContainText('This question is not yours to answer');
    await expect(page.locator('[data-dpick="3"]').first()).toBeVisible();
    expect(await outbox(page)).toEqual([]);
    await page.locator('#close').tap();
    await expect(page.locator('#main .status')).not.toContainText('attente');
  });
});

test('a demo visitor\'s answer stays on the phone: the demo is the same for the next visitor', async ({ page, browser, sandbox }) => {
  await openDemo(page, sandbox);
  await page.locator('.decrow').tap();
  await pick(page, 1, 'work');
  await expect(block(page, 1).locator('.dnote')).toHaveText(/Saved|Enregistré/, { timeout: 10000 });
  // A fresh feed still holds the question: the answer kept on the phone keeps it answered.
  await page.evaluate(() => window.__vantorApp!.load());
  await expect(page.locator('#dc1')).toHaveCount(0);
  expect((await sandbox.log({ host: 'hub.vantor.test', path: '/corvex/sync' })).length).toBe(0);
  const other = await browser.newPage();
  await openDemo(other, sandbox);
  await expect(other.locator('.decrow')).toBeVisible();
  await other.close();
});

test('a card with a further question leaves the count once both are answered, and Today follows', async ({ page, sandbox }) => {
  // An iPhone shows the icon's number only once notifications are allowed.
  await page.addInitScript(() => { window.__vtShellConfig = { push: { permission: 'granted' } }; });
  await openDecisions(page, sandbox);
  const lead = page.locator('#dlead');
  const before = Number((await lead.textContent())!.match(/^(\d+)/)![1]);
  await pick(page, 1, 'good');
  await expect(block(page, 1).locator('.dnote')).toHaveText('Saved', { timeout: 10000 });
  await expect(lead).toHaveText(new RegExp(`^${before} carte`));
  await expect(page.locator('#dc1')).not.toHaveClass(/done/);
  await pick(page, 2, 'yes');
  await expect(block(page, 2).locator('.dnote')).toHaveText('Saved', { timeout: 10000 });
  await expect(lead).toHaveText(new RegExp(`^${before - 1} carte`));
  await expect(page.locator('#dc1')).toHaveClass(/done/);
  await page.locator('#close').tap();
  await expect(page.locator('.decrow .bub')).toHaveText(String(before - 1));
  const badges = await page.evaluate(() => window.__vtShell!.calls.filter((c) => c.plugin === 'Badge' && c.method === 'set').map((c) => (c.options as { count: number }).count));
  expect(badges.length).toBeGreaterThan(0);
  expect(Object.values(await sandbox.applied(HOST))).toEqual([1, 1]);
});

test('"Send back" asks for a reason and refuses one of 2 characters', async ({ page, sandbox }) => {
  await openDecisions(page, sandbox);
  await pick(page, 3, 'back');
  const box = page.locator('#dwt3');
  await expect(box).toBeFocused();
  await box.fill('ok');
  await page.locator('[data-dsend="3"]').tap();
  await expect(page.locator('#dwe3')).toHaveText('Write one line first, so they know what to change.');
  await box.fill('Crop the second photo');
  await page.locator('[data-dsend="3"]').tap();
  await expect(block(page, 3).locator('.dnote')).toHaveText('Saved', { timeout: 10000 });
  expect(await decideOps(sandbox)).toEqual([{ kind: 'decide:back', res_id: 3, comment: 'Crop the second photo' }]);
});

test.describe('kept answers', () => {
  /** A restart painting the saved feed from before the answers, with no fresh feed. */
  async function restartOnSaved(page: Page, feed: string, kept?: string): Promise<void> {
    await page.route('**/__vt/http', async (r) => ((r.request().postDataJSON() as { url: string }).url.endsWith('/corvex/feed') ? r.abort() : r.continue()));
    await page.evaluate(([f, k, o]) => {
      localStorage.setItem('vt.feed', f);
      if (k) localStorage.setItem(`vt.dans@${o}`, k);
    }, [feed, kept ?? '', ORIGIN]);
    await page.reload();
    await expect(page.locator('#main .status')).toBeVisible();
  }

  test('an answer survives a restart on the saved feed from before it; one 4 days old no longer hides its card', async ({ page, sandbox }) => {
    await openDecisions(page, sandbox);
    const saved = (await page.evaluate(() => localStorage.getItem('vt.feed')))!;
    const n = Number(await page.locator('#dlead').textContent().then((t) => t!.match(/^(\d+)/)![1]));
    await pick(page, 3, 'approve');
    await expect(block(page, 3).locator('.dnote')).toHaveText('Saved', { timeout: 10000 });
    await restartOnSaved(page, saved);
    await expect(page.locator('.decrow .bub')).toHaveText(String(n - 1));

    const old = JSON.stringify({ 3: { l: 'Use them', c: '', at: Date.now() - 4 * 86400000 } });
    await restartOnSaved(page, saved, old);
    await expect(page.locator('.decrow .bub')).toHaveText(String(n));
  });

  test('a question the server did not take shows again after the next feed', async ({ page, sandbox }) => {
    await openDecisions(page, sandbox);
    // A server that says it took the answer, and did not.
    await answerSync(page, true);
    await pick(page, 3, 'approve');
    await expect(block(page, 3).locator('.dnote')).toHaveText('Saved', { timeout: 10000 });
    await page.evaluate(() => window.__vantorApp!.load());
    await expect(page.locator('[data-dpick="3"]').first()).toBeVisible();
    expect(await sandbox.applied(HOST)).toEqual({});
  });
});

test.describe('players', () => {
  const player = (page: Page, pid: string) => page.locator(`[id="dp${pid}"]`);
  /** The web view cannot stream from the company: the player is fetched whole and plays from its bytes. */
  const fetched = (page: Page, pid: string) => expect.poll(() => player(page, pid).evaluate((m: HTMLMediaElement) => m.src.startsWith('blob:') && m.readyState >= 1), { timeout: 10000 }).toBe(true);

  test('fetched whole when they cannot stream, from their start second, one playing at a time', async ({ page, sandbox }) => {
    await openDecisions(page, sandbox);
    await fetched(page, '10');
    await expect.poll(() => player(page, '10').evaluate((m: HTMLMediaElement) => m.currentTime)).toBeGreaterThanOrEqual(2);
    await fetched(page, '9-0');
    await fetched(page, '9-1');
    const playing = (pid: string) => player(page, pid).evaluate(async (m: HTMLMediaElement) => { m.muted = true; await m.play(); });
    await playing('9-1');
    await playing('9-0');
    await expect.poll(() => player(page, '9-1').evaluate((m: HTMLMediaElement) => m.paused)).toBe(true);
    expect(await player(page, '9-0').evaluate((m: HTMLMediaElement) => m.paused)).toBe(false);
  });

  test('a refused recording says it is not open any more; another failure says try again and is reported once', async ({ page, sandbox }) => {
    await openDecisions(page, sandbox);
    // Each line waits on the web view giving up on its own address first, which takes the browser a few seconds.
    const given = { timeout: 10000 };
    // Tomas reads the app in French.
    await expect(page.locator('#de11')).toHaveText('Cet enregistrement n’est plus accessible.', given);
    await expect(page.locator('#de12')).toHaveText('Cet enregistrement n’est plus accessible.', given);
    await expect(page.locator('#de13')).toHaveText("L'enregistrement n'a pas pu être chargé. Réessayez.", given);
    await expect.poll(async () => (await sandbox.log({ host: HOST, path: '/corvex/issue' }))
      .map((r) => (r.body as { params: { kind: string; name: string; message: string } }).params))
      .toEqual([{ kind: 'vantor-media', name: 'Recording did not load', message: `status 500 ${ORIGIN}/zel/call/recording/7`, action: 'vantor:media', url: `app ${ORIGIN}` }]);
    await expect(page.locator('#dc22 audio, #dc22 video')).toHaveCount(0);
  });
});

test.describe('copy', () => {
  test('puts the text on the phone\'s clipboard', async ({ page, sandbox }) => {
    await page.addInitScript(() => { window.__vtShellConfig = { plugins: ['Clipboard'] }; });
    await openDecisions(page, sandbox);
    await page.locator('[data-dcopy="16:0"]').tap();
    await expect(page.locator('#toast')).toHaveText('Copied. Paste it where it goes.');
    expect(await page.evaluate(() => window.__vtShell!.config().clipboard)).toBe('14 Quai des Brumes, 69002 Lyon');
  });

  test('without the phone\'s clipboard, copies through the page', async ({ page, context, sandbox }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDecisions(page, sandbox);
    await page.locator('[data-dcopy="16:1"]').tap();
    await expect(page.locator('#toast')).toHaveText('Copied. Paste it where it goes.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Acme Renovations, kitchens and bathrooms since 1998');
  });
});
