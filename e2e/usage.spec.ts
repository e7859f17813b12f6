// Every way the app's page reaches the camera or the microphone: it goes on with the phone project as
// built, and an iPhone built without the usage sentence ends the app the moment the page reaches for it.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, SVEN, loaded, openSignedIn } from './session.ts';
import { finger } from './finger.ts';
import type { ShellConfig } from '../sandbox/shell/knobs.ts';

const MIC = 'NSMicrophoneUsageDescription';
const CAMERA = 'NSCameraUsageDescription';

/** A small picture, as the camera would hand it over. */
const SHOT = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') };

async function conversation(page: Page, sandbox: Sandbox): Promise<void> {
  await openSignedIn(page, sandbox, SVEN);
  await loaded(page);
  await page.locator('#bar [data-tab="msgs"]').tap();
  await page.locator('#ml .mlrow', { hasText: 'Depot voice notes' }).tap();
  await expect(page.locator('#mmic')).toBeVisible();
}

async function tellUs(page: Page, sandbox: Sandbox): Promise<void> {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await page.locator('#helpbtn').tap();
  await page.getByRole('button', { name: 'Something is wrong' }).tap();
  await expect(page.locator('#fbrec')).toBeVisible();
}

/** A picture input's chooser opens, and the picture given to it is taken in. */
async function chooses(page: Page, button: string, taken: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(button).tap();
  await (await chooser).setFiles(SHOT);
  await taken();
}

interface Way {
  name: string; needs: string; chooser?: ShellConfig['chooser'];
  open(page: Page, sandbox: Sandbox): Promise<void>;
  /** Reaches for the device; when it is given, the feature goes on as the person sees it. */
  reach(page: Page, sandbox: Sandbox): Promise<void>;
  /** Reaches for it only, for a phone that ends the app there; what it gives back lifts the finger after. */
  ask(page: Page): Promise<void | (() => Promise<void>)>;
}

const WAYS: Way[] = [
  {
    name: 'a voice note held down in a conversation', needs: MIC, open: conversation,
    async reach(page) {
      const f = await finger(page);
      await f.down();
      await expect(page.locator('#mrec .mrclock')).toHaveText('0:01', { timeout: 10000 });
      await f.slide(-100, 0);
      await f.up();
    },
    async ask(page) {
      const f = await finger(page);
      await f.down();
      return () => f.lift();
    },
  },
  {
    name: 'a photo taken for a conversation', needs: CAMERA, chooser: 'camera', open: conversation,
    reach: (page, sandbox) => chooses(page, '#mpic', async () => {
      await expect.poll(async () => (await sandbox.uploads('nordwind.vantor.test')).length).toBe(1);
    }),
    async ask(page) { await page.locator('#mpic').tap(); },
  },
  {
    name: 'a Tell us voice note', needs: MIC, open: tellUs,
    async reach(page) {
      await page.locator('#fbrec').tap();
      await expect(page.locator('#fbrec')).toHaveText('Stop  0:01', { timeout: 10000 });
    },
    async ask(page) { await page.locator('#fbrec').tap(); },
  },
  {
    name: 'a Tell us picture taken', needs: CAMERA, chooser: 'camera', open: tellUs,
    reach: (page) => chooses(page, '#fbpick', () => expect(page.locator('#fbpicd')).toHaveText('Picture added')),
    async ask(page) { await page.locator('#fbpick').tap(); },
  },
];

const crashes = (page: Page) => page.evaluate(() => (window.__vtShell?.config().crashes ?? []).map((c) => c.error));

const withShell = (page: Page, config: ShellConfig) => page.addInitScript((c) => { window.__vtShellConfig = c; }, config);

test.use({ permissions: ['microphone'] });

for (const way of WAYS) {
  test(`${way.name} goes on with the phone project as built`, async ({ page, sandbox }) => {
    await withShell(page, way.chooser ? { chooser: way.chooser } : {});
    await way.open(page, sandbox);
    await way.reach(page, sandbox);
    expect(await crashes(page)).toEqual([]);
  });

  test(`${way.name} ends the app on an iPhone built without ${way.needs}`, async ({ page, sandbox, phone }) => {
    test.skip(phone !== 'ios', 'only an iPhone ends the app for a missing usage sentence');
    await withShell(page, { project: { iosUsage: {} }, ...way.chooser ? { chooser: way.chooser } : {} });
    await way.open(page, sandbox);
    // The crash starts the app's page again: what it recorded is read on the page that follows.
    const restarted = page.waitForEvent('load');
    const lift = await way.ask(page);
    await restarted;
    expect(await crashes(page)).toEqual([expect.stringContaining(way.needs)]);
    // Nothing was recorded or sent.
    // A finger still down when the page went would hold the browser's touch input open.
    if (lift) await lift();
    expect(await sandbox.uploads('nordwind.vantor.test')).toEqual([]);
    expect(await sandbox.feedback('acme.vantor.test')).toEqual([]);
  });
}

test('a picture from the library needs no usage sentence, even on an iPhone built without any', async ({ page, sandbox }) => {
  await withShell(page, { project: { iosUsage: {} }, chooser: 'library' });
  await tellUs(page, sandbox);
  await chooses(page, '#fbpick', () => expect(page.locator('#fbpicd')).toHaveText('Picture added'));
  expect(await crashes(page)).toEqual([]);
});
