// What the README promises a new user: every sample account signs in through the real form,
// and the README's pictures are taken here, so they stay true.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { inLanguage, openAccount } from './session.ts';

// The pictures go to docs/ only on demand (`npm run pictures`), so a test run leaves the tree as it was.
const pictureAt = (name: string): string => (process.env.PICTURES ? `docs/${name}.png` : `e2e/shots/readme-${name}.png`);

const ACCOUNTS = [...readFileSync('README.md', 'utf8').matchAll(/^\| `([^`]+@[^`]+)` \| `([^`]+)` \|[^|]*\|[^|]*\| (?:type `(\w+)`|—)/gm)]
  .map((m) => ({ login: m[1], password: m[2], code: m[3] }));


async function signInByForm(page: Page, login: string, password: string, code?: string): Promise<void> {
  await openAccount(page);
  await page.locator('#u').fill(login);
  await page.locator('#p').fill(password);
  await page.locator('#go').tap();
  if (code) {
    // The app puts the focus in the company box a moment after asking for it.
    await expect(page.locator('#cc')).toBeFocused();
    await page.locator('#cc').fill(code);
    await page.locator('#p').fill(password);
    await page.locator('#go').tap();
  }
  await expect(page.locator('#main .status')).toBeVisible();
}

test('the README lists the sample accounts', () => {
  expect(ACCOUNTS.length).toBeGreaterThan(8);
});

for (const a of ACCOUNTS) {
  test(`${a.login}${a.code ? ` at ${a.code}` : ''} signs in with the README's password`, async ({ page, sandbox }) => {
    await page.goto(sandbox.url);
    await signInByForm(page, a.login, a.password, a.code);
    await expect(page.locator('#gear')).toBeVisible();
  });
}

test.describe('the README pictures', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the sign-in screen, then Today for a sales person and for a client', async ({ page, sandbox }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 9, 30, 0));
    await page.addInitScript(() => localStorage.setItem('vt.theme', 'light'));
    await page.goto(sandbox.url);
    await openAccount(page);
    await page.screenshot({ path: pictureAt('signin') });
    await signInByForm(page, 'tomas@acme.test', 'acme-sales-1');
    await expect(page.locator('.tiles, .tile').first()).toBeVisible();
    await inLanguage(page, 'fr');
    await page.screenshot({ path: pictureAt('today-sales') });

    // A client with one conversation lands in it by himself; Back shows Today.
    for (const [login, password, lang, picture, chat] of [
      ['jonah@example.test', 'acme-client-1', 'en', 'today-client', 'conversation-client'],
      ['leila@example.test', 'acme-client-2', 'ar', 'today-arabic', ''],
    ]) {
      await page.evaluate(() => localStorage.clear());
      await sandbox.reset();
      await page.goto(sandbox.url);
      await signInByForm(page, login, password);
      await inLanguage(page, lang);
      await expect(page.locator('#mb .mm').first()).toBeVisible();
      await page.locator('#mback').tap();
      await expect(page.locator('#sheet')).toBeHidden();
      if (chat) {
        // Drawn again in the person's own words, which came after it first opened.
        await page.locator('#bar [data-tab="msgs"]').tap();
        await expect(page.locator('#mb .mm').first()).toBeVisible();
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await page.screenshot({ path: pictureAt(chat) });
        await page.locator('#mback').tap();
        await expect(page.locator('#sheet')).toBeHidden();
      }
      await page.screenshot({ path: pictureAt(picture) });
    }
  });

  test('the conversation list of an expert', async ({ page, sandbox }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 9, 30, 0));
    await page.addInitScript(() => localStorage.setItem('vt.theme', 'light'));
    await page.goto(sandbox.url);
    await signInByForm(page, 'ines@acme.test', 'acme-expert-1');
    await page.locator('#bar [data-tab="msgs"]').tap();
    await expect(page.locator('#ml .mlrow')).toHaveCount(3);
    await page.screenshot({ path: pictureAt('messages') });
  });

  test('Today for an expert: the people row and who waits for an answer', async ({ page, sandbox }) => {
    await page.addInitScript(() => localStorage.setItem('vt.theme', 'light'));
    await page.goto(sandbox.url);
    await signInByForm(page, 'ines@acme.test', 'acme-expert-1');
    await expect(page.locator('#people .face').first()).toBeVisible();
    await expect(page.locator('.wrow .ansin').first()).toBeVisible();
    await page.screenshot({ path: pictureAt('today-expert') });
  });

  test('a conversation of voice notes, one playing', async ({ page, sandbox }) => {
    await page.addInitScript(() => localStorage.setItem('vt.theme', 'light'));
    await page.goto(sandbox.url);
    await signInByForm(page, 'sven@nordwind.test', 'nord-owner-1');
    await page.locator('#bar [data-tab="msgs"]').tap();
    await page.locator('#ml .mlrow', { hasText: 'Depot voice notes' }).tap();
    await expect(page.locator('#mb .mvoice .mvlen').last()).toHaveText(/^0:0\d$/);
    await page.locator('#mb .mvoice [data-vplay]').last().tap();
    await expect(page.locator('#mb .mvoice.on')).toBeVisible();
    await page.screenshot({ path: pictureAt('voice') });
  });

  test('your companies, after adding a second one', async ({ page, sandbox }) => {
    await page.addInitScript(() => localStorage.setItem('vt.theme', 'light'));
    await page.goto(sandbox.url);
    await signInByForm(page, 'maya@acme.test', 'acme-owner-1');
    await page.locator('#spaces').tap();
    await page.locator('#addspace').tap();
    await expect(page.locator('#cc')).toBeFocused();
    await page.locator('#cc').fill('nordwind');
    await page.locator('#u').fill('sven@nordwind.test');
    await page.locator('#p').fill('nord-owner-1');
    await page.locator('#go').tap();
    await expect(page.locator('#spaces')).toContainText('Nordwind Logistics');
    await page.locator('#spaces').tap();
    await expect(page.locator('#sheet [data-space]')).toHaveCount(2);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: pictureAt('spaces') });
  });

  test('Help, with the assistant\'s answer to a ready question', async ({ page, sandbox }) => {
    await page.addInitScript(() => localStorage.setItem('vt.theme', 'light'));
    await page.goto(sandbox.url);
    await signInByForm(page, 'maya@acme.test', 'acme-owner-1');
    await page.locator('#helpbtn').tap();
    await page.locator('[data-chip="first"]').tap();
    await expect(page.locator('#askans .askacts .btn')).toHaveCount(1);
    // The dots of a pulse that never ends are no fade.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    await page.screenshot({ path: pictureAt('help') });
  });

  test('a lead with its next step', async ({ page, sandbox }) => {
    await page.addInitScript(() => localStorage.setItem('vt.theme', 'light'));
    await page.goto(sandbox.url);
    await signInByForm(page, 'maya@acme.test', 'acme-owner-1');
    await page.locator('.tile[data-open="app:leads"]').tap();
    await page.locator('[data-lmine="0"]').tap();
    await page.locator('#ll .lrow', { hasText: 'Harbor Cafe refit' }).tap();
    await expect(page.locator('#ns .nshead')).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: pictureAt('lead') });
  });

  test('the calendar with Join on the meetings that are on', async ({ page, sandbox }) => {
    await page.addInitScript(() => localStorage.setItem('vt.theme', 'light'));
    await page.goto(sandbox.url);
    await signInByForm(page, 'maya@acme.test', 'acme-owner-1');
    await page.locator('.tile[data-open="app:calendar"]').tap();
    await expect(page.locator('#el .ejoin').first()).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: pictureAt('calendar') });
  });
});
