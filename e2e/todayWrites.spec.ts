// Today's writes told truly: a tick reaches its own company once whatever the app does inside its undo
// time, a line the server refuses keeps its words, and a feed that holds nothing is no empty day.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox, type FaultKind } from './fixtures.ts';
import { pauseClock } from './clock.ts';
import { INES, JONAH, MAYA, SVEN, loaded, openSignedIn, openWorkspaces } from './session.ts';

const ACME = 'acme.vantor.test';
const NORD = 'nordwind.vantor.test';
const FEEDBACK = '/web/dataset/call_kw/mail.activity/action_feedback';
/**
 * The id the tick has to send. It is compared inside the request's own arguments, where it stands
 * as [[7]].
 */
const ROSSI = 7;

const toast = (page: Page) => page.locator('#toast');
const fuRows = (page: Page) => page.locator('#fu .trow');
const rossi = (page: Page) => page.getByRole('button', { name: 'Mark done: Rossi bathroom', exact: true });
/**
 * Gives one entry for each logged request, holding that call's arguments. A single tick on Rossi
 * therefore reads [[[7]]]: the list of requests, the arguments of one, the ids in them. A tick
 * sent twice would add a second entry, so one toEqual checks both what was sent and how often.
 */
const told = async (sandbox: Sandbox, host: string): Promise<unknown[]> =>
  (await sandbox.log({ host, path: FEEDBACK })).map((e) => (e.body as { params: { args: unknown } }).params.args);

/**
 * Waits for a row, so that a later check that Rossi is gone cannot pass on a list that has not
 * been drawn yet. It needs at least one other follow-up to remain after the tick.
 */
async function openFollowups(page: Page): Promise<void> {
  await page.locator('.tile[data-open="app:followups"]').tap();
  await expect(fuRows(page).first()).toBeVisible();
}

/**
 * Returns as soon as the toast is up, without waiting for the request, so that what the caller
 * does next falls inside the undo time.
 */
async function tickRossi(page: Page): Promise<void> {
  await openFollowups(page);
  await rossi(page).tap();
  await expect(toast(page)).toContainText('Marked done');
}

test.describe('a follow-up tick inside its 5 s', () => {
  test('a switch to another company: sent once to the company it was made on, none to the other', async ({ page, sandbox }) => {
    await openWorkspaces(page, sandbox, [MAYA, SVEN]);
    await loaded(page);
    await tickRossi(page);
    await page.locator('#close').tap();
    await page.locator('#spaces').tap();
    await page.locator(`#sheet [data-space="${SVEN.origin}"]`).tap();
    await expect(page.locator('#spaces .cname')).toHaveText(SVEN.company);
    // The wait is longer than the 5 s undo time, so a send that comes when it runs out still
    // counts. The poll stops at its first match; a second send after that is left to the check at
    // the end.
    await expect.poll(() => told(sandbox, ACME), { timeout: 15000 }).toEqual([[[ROSSI]]]);
    await loaded(page);
    expect(await told(sandbox, NORD)).toEqual([]);
    expect(await told(sandbox, ACME)).toEqual([[[ROSSI]]]);
  });

  test('a reload within a second: sent once after the start, and the row does not come back', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await tickRossi(page);
    // A reload drops the page's timers and memory, so the undo timer set by the tick can no longer
    // do the sending.
    await page.reload();
    await loaded(page);
    await expect.poll(() => told(sandbox, ACME), { timeout: 15000 }).toEqual([[[ROSSI]]]);
    await openFollowups(page);
    await expect(rossi(page)).toHaveCount(0);
    // A second start finds nothing left to send.
    await page.reload();
    await loaded(page);
    await openFollowups(page);
    expect(await told(sandbox, ACME)).toEqual([[[ROSSI]]]);
  });

  test('the app goes to the background: sent then, though the phone stops the timer', async ({ page, sandbox }) => {
    // Installed before the app opens, so that the timers it sets run on a clock the test can stop.
    await page.clock.install();
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await openFollowups(page);
    // From here the page's timers stand still, as a phone's do once the app is in the back.
    await pauseClock(page, 1000);
    // Tapped after the pause, so the undo timer starts on a stopped clock and cannot run out. What
    // sends the tick has to be the move to the background.
    await rossi(page).tap();
    await page.evaluate(() => window.__vtShell!.background());
    // The poll runs in the test and not in the page, so it keeps its own time while the page's
    // clock stands still.
    await expect.poll(() => told(sandbox, ACME), { timeout: 15000 }).toEqual([[[ROSSI]]]);
    await page.clock.resume();
    await page.evaluate(() => window.__vtShell!.foreground());
    await loaded(page);
    expect(await told(sandbox, ACME)).toEqual([[[ROSSI]]]);
  });
});

test.describe('a people-row line the server refuses keeps its words', () => {
  const WORDS = 'Tuesday at nine works';
  for (const kind of ['500', 'html', 'garbled', 'expired', 'error'] as FaultKind[]) {
    test(kind, async ({ page, sandbox }) => {
      await openSignedIn(page, sandbox, INES);
      await loaded(page);
      // Set after the load, with the path of the reply, so the sign-in and the first feed are
      // answered as usual.
      await sandbox.fault({ host: ACME, path: '/corvex/room/reply', kind });
      await page.locator('form[data-ans="1"] .ansin').fill(WORDS);
      await page.locator('form[data-ans="1"] button').tap();
      await expect(toast(page)).toHaveText('Not sent from here. Opening the chat.');
      // Read as the field's value: the words must stand in the chat's own box, ready to be sent
      // again, not as a line already in the conversation.
      await expect(page.locator('#mta')).toHaveValue(WORDS);
      await expect(page.locator('#msend')).toBeVisible();
    });
  }
});

test.describe('the feed told truly', () => {
  test('an answer that holds nothing keeps the saved Today and says the refresh failed', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    const before = await page.locator('#main .next b').textContent();
    await sandbox.fault({ host: ACME, path: '/corvex/feed', kind: 'empty' });
    await page.locator('#refresh').tap();
    await expect(page.locator('.stxt.sline')).toHaveText(/^Could not refresh · updated /);
    // Checked after the failure line has appeared, so the refresh is over. Any earlier, a count of
    // 0 would pass before the empty answer had come.
    await expect(page.locator('#main .clear')).toHaveCount(0);
    await expect(page.locator('#main .next b')).toHaveText(before ?? '');
  });

  test('Refresh shows it is working in place until it ends; one that fails says so, a good one clears it', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    const line = page.locator('.stxt.sline');
    // Starts from a failed refresh, so that "Updated" at the end shows a good one replacing the
    // failure line. With times: 1 the fault is used up and does not touch the next tap.
    await sandbox.fault({ host: ACME, path: '/corvex/feed', kind: '500', times: 1 });
    await page.locator('#refresh').tap();
    await expect(line).toHaveText(/^Could not refresh · updated /);
    // Measured while the button is idle. Comparing the whole box later covers x, y, width and
    // height, so the busy state may neither move nor resize it.
    const box = await page.locator('#refresh').boundingBox();
    // A held answer stays open until release, so the busy state can be looked at without racing
    // the server.
    await sandbox.fault({ host: ACME, path: '/corvex/feed', kind: 'hold', times: 1 });
    await page.locator('#refresh').tap();
    await expect(page.locator('#refresh')).toHaveAttribute('aria-busy', 'true');
    expect(await page.locator('#refresh').boundingBox()).toEqual(box);
    await sandbox.release(ACME);
    await expect(line).toHaveText(/^Updated /);
    // The pattern matches any value, even an empty one or "false", so the attribute has to be gone
    // altogether.
    await expect(page.locator('#refresh')).not.toHaveAttribute('aria-busy', /.*/);
  });
});

test("a client's reply from his card names his expert", async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, JONAH);
  await loaded(page);
  await expect(page.locator('#mback')).toBeVisible();
  await page.locator('#mback').tap();
  const field = page.locator('.cans .ansin');
  await expect(field).toHaveAttribute('placeholder', 'Write to Ines Okafor');
  await field.fill('See you Thursday');
  await page.locator('.cans button').tap();
  await expect(toast(page)).toHaveText('Sent to Ines Okafor');
});
