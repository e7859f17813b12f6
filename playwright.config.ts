// Browser tests: a phone-sized Chromium with touch, against the sandbox through the desktop shell.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  retries: 0,
  reporter: 'list',
  use: {
    video: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      // The fake microphone records a real, playable tone.
      args: ['--use-fake-device-for-media-stream', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } },
  ],
});
