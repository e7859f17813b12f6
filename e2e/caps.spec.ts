import type { Page } from '@playwright/test';
import { test, expect, type Logged, type Sandbox } from './fixtures.ts';
import { JONAH, MAYA, openSignedIn, type Person } from './session.ts';

// What the account can use, as the company's server is asked after the feed, and the tiles it gives.
const HOST = 'acme.vantor.test';
const INFO = '/web/session/get_session_info';
const IVO: Person = { origin: 'https://kestrel.vantor.test', login: 'ivo@kestrel.test', password: 'kestrel-sales-2', company: 'Kestrel Studio' };
const WAITING = [['direction', '=', 'in'], ['handled_at', '=', false], ['service', '=', false], ['stop', '=', false], ['auto_reply', '=', false]];
const PROBED = ['zel.call.message', 'zel.call.log', 'crm.lead', 'project.project', 'calendar.event'];

type Kw = { model: string; method: string; args: unknown[]; kwargs: Record<string, unknown> };

/** The model calls of the probe, in the order the company received them. */
async function probeCalls(sandbox: Sandbox, host: string): Promise<string[]> {
  const log: Logged[] = await sandbox.log({ host });
  return log.filter((e) => e.path === INFO || (e.path.startsWith('/web/dataset/call_kw/') && PROBED.includes((e.body as { params: Kw }).params.model)))
    .map((e) => {
      if (e.path === INFO) return INFO;
      const p = (e.body as { params: Kw }).params;
      return `${e.path} ${JSON.stringify(p.args)} ${JSON.stringify(p.kwargs)}`;
    });
}

const tiles = (page: Page) => page.locator('#main .tiles .tile .tlabel');
const localDay = (page: Page) => page.evaluate(() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});

test('an internal account is asked about all five tools and shows their tiles with the waiting counts', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await expect(tiles(page)).toHaveText(['Calls', 'Texts', 'Leads', 'Follow-ups', 'Projects', 'Calendar', 'Inbox', 'Tasks']);
  await expect(page.locator('#main .tiles')).toHaveAttribute('data-cols', '4');
  await expect(page.locator('.tile[data-open="app:texts"]')).toHaveAccessibleName('Texts, 2 waiting');
  await expect(page.locator('.tile[data-open="app:calls"]')).toHaveAccessibleName('Calls, 2 waiting');
  const kw = '/web/dataset/call_kw';
  const [first, ...atOnce] = await probeCalls(sandbox, HOST);
  expect(first).toBe(INFO);
  // Sent side by side, so they may arrive in any order.
  expect(atOnce.sort()).toEqual([
    `${kw}/zel.call.message/zel_waiting_count ${JSON.stringify([WAITING])} {}`,
    `${kw}/zel.call.log/search_read [[]] {"fields":["phone","direction","outcome","call_date","duration"],"order":"call_date desc, id desc","limit":200}`,
    `${kw}/crm.lead/search_count [[]] {}`,
    `${kw}/project.project/search_count [[]] {}`,
    `${kw}/calendar.event/search_count [[["start",">=","${await localDay(page)} 00:00:00"]]] {}`,
  ].sort());
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vt.caps@https://acme.vantor.test') || 'null'));
  expect(stored).toMatchObject({ internal: true, texts: true, waiting: 2, calls: true, callbacks: 2, leads: true, projects: 7, calendar: true });
});

test('an account its company keeps from leads, meetings and projects has only Follow-ups, Inbox and Tasks', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, IVO);
  await expect(tiles(page)).toHaveText(['Follow-ups', 'Inbox', 'Tasks']);
  await expect(page.locator('#main .tiles')).toHaveAttribute('data-cols', '3');
});

test('a portal account is asked for its projects only, and shows no tiles from the saved record until the probe answers', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, JONAH, {}, async (p) => {
    await p.evaluate(() => {
      localStorage.setItem('vt.feed', JSON.stringify({ greeting: 'Saved greeting', items: [] }));
      localStorage.setItem('vt.caps@https://acme.vantor.test', JSON.stringify({ internal: false, at: 1, projects: 1 }));
    });
    await sandbox.clearLog();
    await sandbox.fault({ host: HOST, path: INFO, kind: 'delay', ms: 2500, times: 1 });
  });
  // The fresh feed is in; the account question still waits.
  await expect(page.locator('#greeting')).toHaveText(/Jonah/);
  await expect(page.locator('#main .tiles')).toHaveCount(0);
  await expect(tiles(page)).toHaveText(['Tasks', 'Projects', 'Chat']);
  expect(await probeCalls(sandbox, HOST)).toEqual([INFO, '/web/dataset/call_kw/project.project/search_count [[]] {}']);
});
