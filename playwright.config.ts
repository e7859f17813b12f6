// Browser tests: a phone-sized Chromium with touch, against the sandbox through the desktop shell.
import { defineConfig } from '@playwright/test';
import type { Phone } from './e2e/fixtures.ts';

const PHONE_SCREEN = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export default defineConfig<Phone>({
  testDir: 'e2e',
  retries: 0,
  // Two runs that share one tree keep their results apart (VANTOR_DIST, build.mjs).
  outputDir: process.env.VANTOR_DIST ? `${process.env.VANTOR_DIST}/test-results` : 'test-results',
  reporter: 'list',
  use: {
    video: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      // The fake microphone records a real, playable tone.
      args: ['--use-fake-device-for-media-stream', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // Every journey runs on both phones, so a plug-in that behaves otherwise on one of them fails a test.
  projects: [
    { name: 'iphone', use: { ...PHONE_SCREEN, phone: 'ios' } },
    { name: 'android', use: { ...PHONE_SCREEN, phone: 'android' } },
  ],
});
