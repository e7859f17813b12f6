// A session the company ended, the account removal, quiet hours and Tell us: each told as it really went.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { MAYA, SVEN, TOMAS, inLanguage, loaded, openSignedIn, openWorkspaces } from './session.ts';

/**
 * The sandbox helpers take this bare host, while the app stores full origins such as SVEN.origin
 * in localStorage, so the two forms can't be swapped.
 */
const HOST = 'acme.vantor.test';
const toast = (page: Page) => page.locator('#toast');
/** The person leaves the sheet and opens the other company from "Your companies". */
async function switchTo(page: Page, origin: string): Promise<void> {
  await page.locator('#sheet [data-close]').tap();
  await page.locator('#spaces').tap();
  await page.locator(`#sheet [data-space="${origin}"]`).tap();
  // The tap only starts the switch. Without this wait a caller could go on while the app still
  // works for the first company.
  await page.waitForFunction((o) => localStorage.getItem('vt.origin') === o, origin);
}
/**
 * Gives the id, or the tag name where there is none, of each element the browser keeps from taking
 * input. An empty list means that nothing on the page is blocked.
 */
const inert = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[inert]')].map((e) => e.id || e.tagName));

test('a session end under Decisions closes it and says why in French, with the email, again after a reload', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, TOMAS);
  await loaded(page);
  await inLanguage(page, 'fr');
  await page.locator('.decrow').tap();
  await expect(page.locator('#dl')).toBeVisible();
  // The session ends while the decision is already open, so the app can't learn of it at load and
  // has to cope with an open sheet.
  await sandbox.endSessions(HOST);
  // The answer's send, past its undo time, finds the session over.
  await page.locator('[data-dpick="3"][data-v="approve"]').tap();
  const why = 'Vous avez été déconnecté de Acme Renovations. Reconnectez-vous.';
  // The long timeout leaves room for the undo time, since the request that meets the ended session
  // goes out only after it.
  await expect(page.locator('#serr')).toHaveText(why, { timeout: 15000 });
  await expect(page.locator('#sheet')).toBeHidden();
  // A closed sheet could still leave the page behind it inert. The sign-in form would then be
  // visible and yet take no typing, which is why the password field is also filled and read back
  // below.
  expect(await inert(page)).toEqual([]);
  await expect(page.locator('#u')).toHaveValue(TOMAS.login);
  await page.locator('#p').fill('typed');
  await expect(page.locator('#p')).toHaveValue('typed');

  // The reload drops all that was in memory, so the sentence and the login shown next must come
  // from storage.
  await page.reload();
  await expect(page.locator('#serr')).toHaveText(why);
  await expect(page.locator('#u')).toHaveValue(TOMAS.login);
  // Work waiting stays with its login for the next sign-in.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('vt.q') ?? '[]') as { login?: string }[]);
  // Comparing the whole list checks two things at once: exactly one entry waits, and it carries
  // the login of the person who made it.
  expect(kept.map((e) => e.login)).toEqual([TOMAS.login]);

  await page.locator('#p').fill(TOMAS.password);
  await page.locator('#go').tap();
  await loaded(page);
  // A second reload, now signed in, shows that the end notice was used up. If vt.ended stayed
  // behind, a later start could tell of an end that is long over.
  await page.reload();
  await expect(page.locator('#gear')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('vt.ended'))).toBeNull();
});

test.describe('asking to remove the account', () => {
  // Stops at the open form without sending, so that each test can set its fault between opening
  // the form and tapping #removeGo.
  const settings = async (page: Page) => {
    await page.locator('#gear').tap();
    await page.locator('#remove').tap();
  };

  test('a maintenance page answered 200 is no receipt: the failure sentence, and the person stays signed in', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await settings(page);
    // Limited to POST, because the app first fetches the form from the same path with GET. That
    // part has to work for the send itself to meet the HTML page.
    await sandbox.fault({ host: HOST, path: '/my/delete-account', kind: 'html', method: 'POST' });
    await page.locator('#removeGo').tap();
    await expect(page.locator('#rmsg')).toHaveText('Your company did not take the request. Try again later.');
    await expect(page.locator('#sheet h2')).toHaveText('Ask to remove my account');
    await expect(page.locator('#removeGo')).toBeEnabled();
    // The screen says the request failed, and the company's own list agrees that nothing was
    // taken.
    expect(await sandbox.removals(HOST)).toEqual([]);
    expect(await page.evaluate(() => window.__vantorApp!.state.signed)).toBe(true);
  });

  test('a switch on the way: the request goes to the company it was made at, told there by name', async ({ page, sandbox }) => {
    await openWorkspaces(page, sandbox, [MAYA, SVEN]);
    await loaded(page);
    await settings(page);
    await sandbox.fault({ host: HOST, path: '/my/delete-account', kind: 'hold', method: 'POST' });
    await page.locator('#removeGo').tap();
    // Two entries are the GET for the form and the POST now held. Switching before the second one
    // is logged would test a request that had not left yet.
    await expect.poll(async () => (await sandbox.log({ host: HOST, path: '/my/delete-account' })).length).toBe(2);
    await switchTo(page, SVEN.origin);
    await expect(page.locator('#greeting')).toContainText('Sven');
    // Released only once Sven's greeting is on screen, so the answer for Maya's company arrives
    // while another company is open. This is why the toast has to name Acme Renovations.
    await sandbox.release(HOST);
    await expect(toast(page)).toHaveText('At Acme Renovations: Request received');
    // Both hosts are asked: the request must be at the first company under Maya's login, and the
    // company opened meanwhile must have none.
    expect((await sandbox.removals(HOST)).map((r) => r.login)).toEqual([MAYA.login]);
    expect(await sandbox.removals('nordwind.vantor.test')).toEqual([]);
    await expect(page.locator('#greeting')).toContainText('Sven');
  });
});

test.describe('Tell us', () => {
  const PATH = '/corvex/feedback/phone';
  // The thanks appear before the report has arrived, even when the request is held or will be
  // refused. Returning from here therefore proves no delivery, and callers look at the sandbox log
  // or the feedback list for that.
  async function send(page: Page, words: string): Promise<void> {
    await page.locator('#helpbtn').tap();
    await page.getByRole('button', { name: 'Something is wrong' }).tap();
    await page.locator('#fbtext').fill(words);
    await page.locator('#fbsend').tap();
    await expect(toast(page)).toHaveText('Thank you. We are on it and will tell you when it is fixed.');
  }

  test('a reload while it is on its way: the leaving page hears no "offline", and the phone still delivers it once', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    // No times limit here, as both the app's own send and the probe below have to hang on this
    // path.
    await sandbox.fault({ host: HOST, path: PATH, kind: 'hold' });
    await send(page, 'The list froze');
    await expect.poll(async () => (await sandbox.log({ host: HOST, path: PATH })).length).toBe(1);
    // Whatever the leaving page is told is kept where the next page can read it.
    await page.evaluate(() => {
      const t = (window as unknown as { __t: { server: { http(m: string, p: string, d: unknown): Promise<unknown> } } }).__t;
      const told = (what: string) => localStorage.setItem('vt.told', what);
      t.server.http('POST', '/corvex/feedback/phone', null).then(() => told('answer'), (e: { message?: string }) => told(String(e.message)));
    });
    await expect.poll(async () => (await sandbox.log({ host: HOST, path: PATH })).length).toBe(2);
    await page.reload();
    await loaded(page);
    await sandbox.release(HOST);
    await expect.poll(async () => (await sandbox.feedback(HOST)).map((r) => r.text)).toEqual(['The list froze']);
    // Still the app's send and the probe, 1 + 1 = 2: the reloaded page sent no third request for a
    // report already on its way.
    expect(await sandbox.log({ host: HOST, path: PATH })).toHaveLength(2);
    // Null means that neither callback of the probe ran, so the page that was leaving got no
    // answer and no error.
    expect(await page.evaluate(() => localStorage.getItem('vt.told'))).toBeNull();
  });

  test('the same report sent again while the first is on its way is not sent twice', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    // Only the first request is held. A wrongly repeated send would pass straight through and show
    // up in both counts below.
    await sandbox.fault({ host: HOST, path: PATH, kind: 'hold', times: 1 });
    await send(page, 'The list froze');
    await expect.poll(async () => (await sandbox.log({ host: HOST, path: PATH })).length).toBe(1);
    await page.locator('#helpbtn').tap();
    await page.getByRole('button', { name: 'Something is wrong' }).tap();
    // Nothing is typed this time, so Send works with the words the form still holds from the first
    // report.
    await page.locator('#fbsend').tap();
    await expect(toast(page)).toHaveText('That report is on its way.');
    await sandbox.release(HOST);
    await expect.poll(async () => (await sandbox.feedback(HOST)).length).toBe(1);
    expect(await sandbox.log({ host: HOST, path: PATH })).toHaveLength(1);
  });

  test('a refusal says it was refused, not that the connection dropped, and keeps the report', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    // One tap on Send makes up to two tries, so both must be refused before the app reports
    // failure. With 1 the second try would be taken.
    await sandbox.refuseFeedback(HOST, 2);
    await send(page, 'The list froze');
    await expect(toast(page)).toHaveText('Your company did not take it. Tap Help to send it again, it is kept.');
    expect(await sandbox.log({ host: HOST, path: PATH })).toHaveLength(2);
    await page.locator('#helpbtn').tap();
    await page.getByRole('button', { name: 'Something is wrong' }).tap();
    await expect(page.locator('#fbtext')).toHaveValue('The list froze');
  });
});
