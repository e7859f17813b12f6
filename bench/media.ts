// Memory held after a conversation of 20 photos is opened and closed ten times: the photos are fetched
// once and kept for the run, so each later visit must leave nothing more behind.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { benchPage } from './page.ts';
import { line } from './stats.ts';

const PHOTOS = 20;
const VISITS = 10;
// The first visits also compile the code they run: the baseline is taken once that has settled, and a
// second ten shows what is left once it has.
const WARM = 10;

const PHOTO = readFileSync(new URL('../sandbox/media/photo.jpg', import.meta.url)).toString('base64');

const thread = {
  ok: true, title: 'Depot photos', last_id: PHOTOS, labels: {},
  messages: Array.from({ length: PHOTOS }, (_, i) => ({
    id: i + 1, mine: i % 2 === 0, who: 'Greta Holm', text: '', at: '2026-12-23 10:30:00',
    files: [{ kind: 'image', url: `/corvex/media/${i + 1}/photo.jpg`, name: `bay-${i + 1}.jpg` }],
  })),
};

type Hooks = { thread: { msgThread(chan: number): void }; sheet: { closeSheet(): void } };

/** The company, played by the page itself: the conversation and its photos, nothing else. */
async function company(page: Page): Promise<void> {
  await page.route('**/__vt/http', async (route) => {
    const { url } = route.request().postDataJSON() as { url: string };
    const path = new URL(url).pathname;
    if (path === '/corvex/thread') return route.fulfill({ json: { status: 200, headers: {}, data: { jsonrpc: '2.0', result: thread } } });
    if (path.endsWith('/photo.jpg')) return route.fulfill({ json: { status: 200, headers: { 'Content-Type': 'image/jpeg' }, data: PHOTO } });
    return route.abort();
  });
}

async function visit(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __t: Hooks }).__t.thread.msgThread(1));
  await page.waitForFunction((n) => [...document.querySelectorAll<HTMLImageElement>('#mb .mmedia img')].filter((i) => i.complete).length === n, PHOTOS);
  await page.evaluate(() => (window as unknown as { __t: Hooks }).__t.sheet.closeSheet());
}

export async function mediaMemory(browser: Browser, url: string): Promise<void> {
  const { ctx, page } = await benchPage(browser, url, { thread: 'messages/thread.ts', sheet: 'core/sheet.ts', mt: 'messages/mt.ts' });
  await company(page);
  const cdp = await ctx.newCDPSession(page);
  const held = async () => {
    // The desktop shell keeps every native call for tests; that record is not the app's memory.
    await page.evaluate(() => window.__vtShell?.clear());
    // Two passes: the closed screen's elements go only once nothing on the script side holds them.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return { heapKB: Math.round(heap.usedSize / 1024), nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  for (let i = 0; i < WARM; i++) await visit(page);
  const first = await held();
  for (let i = 0; i < VISITS; i++) await visit(page);
  const ten = await held();
  for (let i = 0; i < VISITS; i++) await visit(page);
  const twenty = await held();
  const photos = await page.evaluate(() => (window as unknown as { __t: { mt: { MT: { media: Map<string, string> } } } }).__t.mt.MT.media.size);
  line(`memory held around a conversation of ${PHOTOS} photos opened and closed ${VISITS} and ${2 * VISITS} more times`, {
    photosHeld: photos, warm: first, after10: ten, after20: twenty,
    growthKB10: ten.heapKB - first.heapKB, growthKB20: twenty.heapKB - first.heapKB, nodesGrowth20: twenty.nodes - first.nodes,
  });
  await ctx.close();
}
