// Photos in a conversation: fetched through the person's sign-in three at a time, newest first, kept for the run.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { SVEN, loaded, openSignedIn } from './session.ts';

const HOST = 'nordwind.vantor.test';
const PHOTOS = 20;

const photos = (page: Page) => page.locator('#mb .mmedia[data-kind="image"]');
const photoPaths = async (sandbox: Sandbox): Promise<string[]> =>
  (await sandbox.log({ host: HOST, path: '/corvex/media/' })).map((e) => e.path).filter((p) => p.endsWith('/photo.jpg'));

async function openPhotos(page: Page): Promise<void> {
  await page.locator('#bar [data-tab="msgs"]').tap();
  await page.locator('#ml .mlrow', { hasText: 'Depot photos' }).tap();
  await expect(photos(page)).toHaveCount(PHOTOS);
}

test('twenty photos load three at a time, newest first, and show at once when the conversation opens again', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, SVEN);
  await loaded(page);
  await sandbox.fault({ host: HOST, path: '/corvex/media/', kind: 'delay', ms: 2500, times: 3 });
  await openPhotos(page);
  await expect.poll(() => photoPaths(sandbox)).toHaveLength(3);
  expect(await photoPaths(sandbox)).toEqual(['/corvex/media/20/photo.jpg', '/corvex/media/19/photo.jpg', '/corvex/media/18/photo.jpg']);
  await expect(page.locator('#mb .mmedia[data-st="1"]')).toHaveCount(3);
  await expect(page.locator('#mb .mmedia img')).toHaveCount(PHOTOS, { timeout: 15000 });
  const fetched = await photoPaths(sandbox);
  expect(fetched).toHaveLength(PHOTOS);
  expect(fetched.slice(0, 6)).toEqual([20, 19, 18, 17, 16, 15].map((n) => `/corvex/media/${n}/photo.jpg`));
  // The oldest line, a video, comes last, as a player that has read only its length.
  await expect(page.locator('#mb .mmedia video')).toHaveAttribute('preload', 'metadata');
  await expect.poll(() => page.locator('#mb .mmedia video').evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(0);
  // A file named with markup shows its name as text.
  await expect(page.locator('#mb .mfile')).toHaveText('<b>depot</b> plan.pdf');

  await sandbox.clearLog();
  await page.locator('#mback').tap();
  await openPhotos(page);
  await expect(page.locator('#mb .mmedia img')).toHaveCount(PHOTOS);
  expect(await photoPaths(sandbox)).toEqual([]);
});

test('a photo that fails becomes "Photo: tap to load", and a tap fetches it again', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, SVEN);
  await loaded(page);
  // The first try and the one more at once both fail.
  await sandbox.fault({ host: HOST, path: '/corvex/media/19/', kind: '500', times: 2 });
  await openPhotos(page);
  const failed = page.locator('#mb .mmedia[data-src="/corvex/media/19/photo.jpg"]');
  await expect(failed.locator('[data-mreload]')).toHaveText('Photo: tap to load');
  await expect(page.locator('#mb .mmedia img')).toHaveCount(PHOTOS - 1, { timeout: 15000 });
  expect((await photoPaths(sandbox)).filter((p) => p === '/corvex/media/19/photo.jpg')).toHaveLength(2);
  await failed.locator('[data-mreload]').tap();
  await expect(failed.locator('img')).toBeVisible();
  await expect(page.locator('#mb [data-mreload]')).toHaveCount(0);
});
