// Voice notes: held, slid and locked with real touches on Chromium's fake microphone, and played back.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { SVEN, loaded, openSignedIn } from './session.ts';
import { finger, type Finger } from './finger.ts';

const HOST = 'nordwind.vantor.test';
/**
 * The room the upload has to name, compared with what the server received.
 */
const VOICE_ROOM = 2;

const toast = (page: Page) => page.locator('#toast');
const bar = (page: Page) => page.locator('#mrec');
const voices = (page: Page) => page.locator('#mb .mvoice');

/**
 * Ends with a voice note on view, so callers can press or count straight away. What is passed in
 * expose goes on to the sign-in; the recording limit test uses it to reach the recorder's module
 * through window.__t.
 */
async function openVoiceNotes(page: Page, sandbox: Sandbox, expose: Record<string, string> = {}): Promise<void> {
  await openSignedIn(page, sandbox, SVEN, expose);
  await loaded(page);
  await page.locator('#bar [data-tab="msgs"]').tap();
  await page.locator('#ml .mlrow', { hasText: 'Depot voice notes' }).tap();
  await expect(voices(page).first()).toBeVisible();
}

/** The recorder is running once the clock has moved past its first second. */
const recordingFor = (page: Page, clock: string) => expect(page.locator('#mrec .mrclock')).toHaveText(clock, { timeout: 10000 });

/** The length of a received file as the browser decodes it, in seconds. */
async function decodedSecs(page: Page, sandbox: Sandbox, n: number): Promise<number> {
  // n counts the host's uploads from 0. With no such file the length is 0, so a check for a
  // minimum length fails on its number.
  const file = await sandbox.uploadBytes(HOST, n);
  if (!file) return 0;
  return page.evaluate(async (b64) => {
    // The file crosses into the page as base64 text. atob gives one character for each byte, and
    // its char code is that byte again.
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // Nothing is rendered here; the context is needed just for decodeAudioData. Its single frame
    // does not limit the result, since the duration comes from the decoded file.
    const ctx = new OfflineAudioContext(1, 1, 44100);
    return (await ctx.decodeAudioData(bytes.buffer)).duration;
  }, file.base64);
}

/** Pressed, slid up to keep it going hands-free, and let go. */
async function handsFree(page: Page, f: Finger): Promise<void> {
  // The order matters. The recording must be running before the slide, and Send must be on view
  // before the finger lifts, because letting go of a recording that is not yet hands-free sends
  // it. Up is negative y, so -70 is 70 pixels towards the top.
  await f.down();
  await recordingFor(page, '0:01');
  await f.slide(0, -70);
  await expect(page.locator('#mrecs')).toBeVisible();
  await f.up();
}

const hapticsOf = (page: Page) => page.evaluate(() => [...window.__vtShell!.haptics]);

test.describe('with the microphone allowed', () => {
  // Granted for this group alone; the refused microphone test further down stands outside it and
  // runs without the permission.
  test.use({ permissions: ['microphone'] });

  test('a press let go at once only says how; a slide away cancels; neither sends anything', async ({ page, sandbox }) => {
    await openVoiceNotes(page, sandbox);
    const f = await finger(page);
    await f.down();
    // Waiting for the bar makes sure the press was taken as a start before it is let go; the clock
    // has not been waited for, so this stays a short press.
    await expect(bar(page)).toBeVisible();
    await f.up();
    await expect(toast(page)).toHaveText('Hold the microphone while you talk, let go to send.');
    await expect(bar(page)).toBeHidden();
    await expect(page.locator('#mf .mline')).toBeVisible();

    await f.down();
    await recordingFor(page, '0:01');
    await expect(bar(page)).toContainText('‹ Slide to cancel');
    // The finger is still down when the toast is checked, so the cancel comes from the slide and
    // not from letting go.
    await f.slide(-100, 0);
    await expect(toast(page)).toHaveText('Voice message cancelled');
    await expect(bar(page)).toBeHidden();
    await f.up();
    expect(await sandbox.uploads(HOST)).toEqual([]);
    // Order and further entries do not matter here, as long as both kinds were felt during the two
    // presses.
    expect(await hapticsOf(page)).toEqual(expect.arrayContaining(['medium', 'light']));
  });

  test('slid up, the recording goes on hands-free; Send uploads a file that plays', async ({ page, sandbox }) => {
    await openVoiceNotes(page, sandbox);
    await handsFree(page, await finger(page));
    // The finger is already up, so the clock moving from 0:01 to 0:02 shows that the recording
    // goes on without it.
    await recordingFor(page, '0:02');
    await expect(page.locator('#mrecx')).toBeVisible();
    await page.locator('#mrecs').tap();
    await expect(bar(page)).toBeHidden();
    await expect.poll(() => sandbox.uploads(HOST)).toHaveLength(1);
    const [got] = await sandbox.uploads(HOST);
    // Name and type are joined into one string so that the pattern ties them together: .weba must
    // come with audio/webm and .m4a with audio/mp4. A .weba file sent as audio/mp4 would fail.
    expect([got.room, `${got.name} ${got.type}`]).toEqual([VOICE_ROOM, expect.stringMatching(/^voice-\w+(\.weba audio\/webm|\.m4a audio\/mp4)$/)]);
    expect(await decodedSecs(page, sandbox, 0)).toBeGreaterThan(1.5);
    // The server's copy of the line takes the place of the one on its way.
    await expect(voices(page)).toHaveCount(13);
    // The room starts with 12 notes, and the copy on its way could make up the thirteenth as well.
    // With no "Sending…" left, the added one is the server's.
    await expect(page.locator('#mb .mm.mine .mtick', { hasText: 'Sending…' })).toHaveCount(0);
  });

  test('three minutes end a recording and send it by themselves', async ({ page, sandbox }) => {
    await openVoiceNotes(page, sandbox, { record: 'messages/record.ts' });
    // Cuts the limit to 1.5 s before the press, so the test need not hold for three minutes.
    await page.evaluate(() => { (window as unknown as { __t: { record: { limits: { maxMs: number } } } }).__t.record.limits.maxMs = 1500; });
    const f = await finger(page);
    await f.down();
    // The finger has not been lifted, so this upload can only come from the limit.
    await expect.poll(() => sandbox.uploads(HOST)).toHaveLength(1);
    await expect(bar(page)).toBeHidden();
    // Letting go after the recording has ended must do nothing: no hint as for a short press, and
    // no second upload.
    await f.up();
    await expect(toast(page)).not.toHaveText('Hold the microphone while you talk, let go to send.');
    expect(await sandbox.uploads(HOST)).toHaveLength(1);
  });

  test('the app going to the background cancels a recording, and so does the back key', async ({ page, sandbox, phone }) => {
    await openVoiceNotes(page, sandbox);
    const f = await finger(page);
    await handsFree(page, f);
    await page.evaluate(() => window.__vtShell!.background());
    await expect(bar(page)).toBeHidden();
    await page.evaluate(() => window.__vtShell!.foreground());
    // Only Android has a back key.
    if (phone !== 'android') return;

    await handsFree(page, f);
    expect(await page.evaluate(() => window.__vtShell!.back())).toBe('1');
    await expect(bar(page)).toBeHidden();
    // The back key did nothing else: the conversation is still on view.
    await expect(page.locator('#sheet .stitle')).toHaveText('Depot voice notes');
    // Covers both recordings, the one ended by the background and the one ended by the back key.
    expect(await sandbox.uploads(HOST)).toEqual([]);
  });
});

test('a refused microphone says where to turn it on', async ({ page, sandbox }) => {
  await openVoiceNotes(page, sandbox);
  const f = await finger(page);
  await f.down();
  await expect(toast(page)).toHaveText('The microphone is off for Vantor. Turn it on in Settings, or write it.');
  await expect(bar(page)).toBeHidden();
  await f.up();
});

test('the newest ten notes show their length before any tap; a second note pauses the first', async ({ page, sandbox }) => {
  await openVoiceNotes(page, sandbox);
  const lens = voices(page).locator('.mvlen');
  await expect(lens).toHaveCount(12);
  // The newest note is last. Of 12 notes the ten newest are indexes 2 to 11, so both ends of that
  // range are checked, and 0 and 1 must still show the plain word.
  await expect(lens.nth(11)).toHaveText(/^0:0\d$/);
  await expect(lens.nth(2)).toHaveText(/^0:0\d$/);
  await expect(lens.nth(0)).toHaveText('Voice');
  await expect(lens.nth(1)).toHaveText('Voice');
  const fetched = (await sandbox.log({ host: HOST, path: '/corvex/media/' })).map((e) => e.path);
  // A set, because one file may be asked for more than once; what counts is that ten different
  // notes were fetched before any tap.
  expect(new Set(fetched).size).toBe(10);

  const first = voices(page).nth(10);
  const second = voices(page).nth(11);
  await first.locator('[data-vplay]').tap();
  await expect(first).toHaveClass(/\bon\b/);
  await expect(first.locator('[data-vplay]')).toHaveAccessibleName(/^Pause .*voice message, /);
  // Tapped while the first is still on, with no pause in between, so the first has to be stopped
  // by the second one starting.
  await second.locator('[data-vplay]').tap();
  await expect(second).toHaveClass(/\bon\b/);
  await expect(first).not.toHaveClass(/\bon\b/);
  await expect(first.locator('[data-vplay]')).toHaveAccessibleName(/^Play .*voice message, /);
  // An older note is fetched only when tapped.
  await voices(page).nth(0).locator('[data-vplay]').tap();
  await expect(voices(page).nth(0)).toHaveClass(/\bon\b/);
  await expect(second).not.toHaveClass(/\bon\b/);
});

test.describe('a note on its way', () => {
  test.use({ permissions: ['microphone'] });

  test('shows its recorded length, and a tap on it says it did not load', async ({ page, sandbox }) => {
    await openVoiceNotes(page, sandbox);
    // Set before the recording, so that its upload meets the delay. Eight seconds leave time to
    // look at the line and tap it while it is still on its way.
    await sandbox.fault({ host: HOST, path: '/my/chat/record', kind: 'delay', ms: 8000, times: 1 });
    const f = await finger(page);
    await f.down();
    await recordingFor(page, '0:02');
    await f.up();
    const mine = page.locator('#mb .mm.mine', { has: page.locator('.mvoice') }).last();
    await expect(mine.locator('.mtick')).toHaveText('Sending…');
    // The finger lifts a moment after the clock shows 0:02, so the recorded length may come out as
    // 0:02 or 0:03.
    await expect(mine.locator('.mvlen')).toHaveText(/^0:0[23]$/);
    await mine.locator('[data-vplay]').tap();
    await expect(toast(page)).toHaveText('That voice message did not load. Tap again.');
  });
});
