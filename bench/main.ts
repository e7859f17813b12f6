/*
 * Runs the benchmarks one after another against one sandbox server and one browser. Each bench is
 * awaited before the next, so two never compete for the machine while timing. An error in one
 * skips the rest, but the browser and the sandbox are still shut down.
 */
import { chromium } from '@playwright/test';
import { sizes } from './sizes.ts';
import { sandbox } from './sandbox.ts';
import { paintFromSaved, renderTime } from './today.ts';
import { decisionsPaint } from './decisions.ts';
import { conversationPaint } from './messages.ts';
import { toolsTimes } from './callsTexts.ts';
import { leadsPaint } from './leads.ts';
import { calendarPaint } from './calendar.ts';
import { briefClean } from './brief.ts';
import { peoplePaint } from './people.ts';
import { mediaMemory } from './media.ts';
import { switchPaint } from './switch.ts';
import { firstOpens } from './firstOpen.ts';

sizes();
const sb = await sandbox();
/**
 * One browser serves the whole list, so CHROME_PATH changes it for every bench at once.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  await paintFromSaved(browser, sb.url);
  await renderTime(browser, sb.url);
  await decisionsPaint(browser, sb.url);
  await conversationPaint(browser, sb.url);
  await toolsTimes(browser, sb.url);
  await leadsPaint(browser, sb.url);
  await calendarPaint(browser, sb.url);
  await briefClean(browser, sb.url);
  await peoplePaint(browser, sb.url);
  await mediaMemory(browser, sb.url);
  await switchPaint(browser, sb.url);
  await firstOpens(browser, sb.url);
} finally {
  // The browser closes first, while the server its pages talk to is still up.
  await browser.close();
  sb.stop();
}
