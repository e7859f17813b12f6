// Tell us: a problem or an idea in words, a voice note from Chromium's fake microphone and a picture.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, loaded, openDemo, openSignedIn } from './session.ts';

const HOST = 'acme.vantor.test';
const toast = (page: Page) => page.locator('#toast');
const THANKS = 'Thank you. We are on it and will tell you when it is fixed.';

async function openForm(page: Page, sandbox: Sandbox, kind: 'Something is wrong' | 'I have an idea'): Promise<void> {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  await page.locator('#helpbtn').tap();
  await page.getByRole('button', { name: kind }).tap();
}

/** A picture of that size as the phone's picker would hand it over. */
async function pick(page: Page, w: number, h: number): Promise<void> {
  const b64 = await page.evaluate(([cw, ch]) => {
    const c = document.createElement('canvas');
    c.width = cw;
    c.height = ch;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3a6';
    g.fillRect(0, 0, cw, ch);
    return c.toDataURL('image/png').split(',')[1];
  }, [w, h]);
  await page.locator('#fbpicf').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') });
  await expect(page.locator('#fbpicd')).toHaveText('Picture added');
  await expect(page.locator('#fbpick')).toHaveText('Change the picture');
}

test.describe('with the microphone allowed', () => {
  test.use({ permissions: ['microphone'] });

  test('a voice note and no words is sent with empty text, thanks at once; Send while recording sends nothing', async ({ page, sandbox }) => {
    await openForm(page, sandbox, 'Something is wrong');
    await expect(page.locator('#sheet .stitle')).toHaveText('Report a problem');
    await page.locator('#fbrec').tap();
    await expect(page.locator('#fbrec')).toHaveText('Stop  0:01', { timeout: 10000 });
    await expect(page.locator('#fbrec')).toHaveAttribute('aria-pressed', 'true');
    await page.locator('#fbsend').tap();
    await expect(toast(page)).toHaveText('Tap Stop first, then Send.');
    await page.locator('#fbrec').tap();
    await expect(page.locator('#fbvoice .fbready')).toHaveText('Voice note ready');
    await expect(page.locator('#fbrec')).toHaveText('Record again');
    await page.locator('#fbplay').tap();
    await page.locator('#fbsend').tap();
    await expect(toast(page)).toHaveText(THANKS);
    await expect(page.locator('#sheet')).toBeHidden();
    await expect.poll(() => sandbox.feedback(HOST)).toHaveLength(1);
    const [report] = await sandbox.feedback(HOST);
    expect(report).toMatchObject({ kind: 'problem', text: '', screen: 'home', title: 'Vantor app', login: 'maya@acme.test', shot_bytes: 0 });
    expect(report.voice_mime).toMatch(/^audio\//);
    expect(report.voice_bytes).toBeGreaterThan(800);
  });
});

test('a 4000 × 3000 picture is sent as 1400 × 1050 with the words, and Back keeps the words', async ({ page, sandbox }) => {
  await openForm(page, sandbox, 'I have an idea');
  await expect(page.locator('#sheet .stitle')).toHaveText('Your idea');
  await page.locator('#fbtext').fill('  A dark map  ');
  await page.locator('#fbback').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Help');
  await page.getByRole('button', { name: 'I have an idea' }).tap();
  await expect(page.locator('#fbtext')).toHaveValue('A dark map');
  await pick(page, 4000, 3000);
  await page.locator('#fbsend').tap();
  await expect(toast(page)).toHaveText('Thank you. Your idea is with the team.');
  await expect.poll(() => sandbox.feedback(HOST)).toHaveLength(1);
  expect((await sandbox.feedback(HOST))[0]).toMatchObject({ kind: 'idea', text: 'A dark map', shot_width: 1400, shot_height: 1050, voice_bytes: 0 });
  // Only a problem tells the rating engine that something went wrong.
  expect((await sandbox.rates(HOST)).filter((r) => r.ev === 'bad')).toEqual([]);
});

test('two failed tries put the report back and say so; the next send takes it; a problem tells the rating engine', async ({ page, sandbox }) => {
  await sandbox.refuseFeedback(HOST, 2);
  await openForm(page, sandbox, 'Something is wrong');
  await page.locator('#fbtext').fill('The list froze');
  await page.locator('#fbsend').tap();
  await expect(toast(page)).toHaveText('Your company did not take it. Tap Help to send it again, it is kept.');
  expect(await sandbox.log({ host: HOST, path: '/corvex/feedback/phone' })).toHaveLength(2);
  await page.locator('#helpbtn').tap();
  await page.getByRole('button', { name: 'Something is wrong' }).tap();
  await expect(page.locator('#fbtext')).toHaveValue('The list froze');
  await page.locator('#fbsend').tap();
  await expect(toast(page)).toHaveText(THANKS);
  await expect.poll(() => sandbox.feedback(HOST)).toHaveLength(1);
  await expect.poll(async () => (await sandbox.rates(HOST)).filter((r) => r.ev === 'bad').map((r) => r.kind)).toEqual(['problem_report']);
});

test('a refused microphone says where to turn it on; the rest of the form still sends', async ({ page, sandbox }) => {
  await openForm(page, sandbox, 'Something is wrong');
  await page.locator('#fbrec').tap();
  await expect(toast(page)).toHaveText('The microphone is off for Vantor. Turn it on in your phone settings, or write it below.');
  await page.locator('#fbsend').tap();
  await expect(toast(page)).toHaveText('Say what happened or write one line first.');
  await expect(page.locator('#fbtext')).toBeFocused();
});

test('the demo sends too, marked as the demo', async ({ page, sandbox }) => {
  await openDemo(page, sandbox);
  await page.locator('#helpbtn').tap();
  await page.getByRole('button', { name: 'I have an idea' }).tap();
  await page.locator('#fbtext').fill('More colours');
  await page.locator('#fbsend').tap();
  await expect.poll(() => sandbox.feedback('hub.vantor.test')).toHaveLength(1);
  const [report] = await sandbox.feedback('hub.vantor.test');
  expect(report.device).toMatch(/ · 1\.4\.11 \(58\) · \d+x\d+ · demo$/);
});
