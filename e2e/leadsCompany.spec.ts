// A lead's writes land on the company where they were made, exactly once: a switch while the server
// is slow neither moves them nor loses their outcome, and a lost answer is looked up before a second pick.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, SVEN, loaded, openSignedIn, openWorkspaces } from './session.ts';

const ACME = 'acme.vantor.test';
const NORD = 'nordwind.vantor.test';
const KW = '/web/dataset/call_kw';
const CREATE = `${KW}/mail.activity/create`;
// Read time-outs shrink by this much (15 s to 300 ms) only while the pick is on its way.
const SCALE = 0.02;

const card = (page: Page) => page.locator('#ns');
const toast = (page: Page) => page.locator('#toast');
const requests = async (sandbox: Sandbox, host: string, path: string) =>
  (await sandbox.log({ host, path })).filter((e) => e.path === path).length;
const count = async (sandbox: Sandbox, model: string, is: (r: Record<string, unknown>) => boolean) =>
  (await sandbox.rows(ACME, model)).filter(is).length;
const kellerSteps = (sandbox: Sandbox) => count(sandbox, 'mail.activity', (r) => r.summary === 'Call back Jonas Keller');

async function openLead(page: Page, name: string): Promise<void> {
  await page.locator('.tile[data-open="app:leads"]').tap();
  await page.locator('#ll .lrow').filter({ hasText: name }).tap();
  await expect(page.locator('#sheet .stitle')).toHaveText(name);
  await expect(card(page)).toBeVisible();
}

/** Back to the list, closed, and Nordwind opened through the app's own company switcher. */
async function switchToNordwind(page: Page): Promise<void> {
  await page.locator('#lback').tap();
  await page.locator('#close').tap();
  await page.locator('#spaces').tap();
  await page.locator(`#sheet [data-space="https://${NORD}"]`).tap();
  await expect(page.locator('#spaces')).toContainText('Nordwind Logistics');
}

interface Pending {
  name: string;
  open(page: Page): Promise<void>;
  /** The first request of the write, held at Acme until the switch is made. */
  held: string;
  /** The write's own request, which must never reach Nordwind. */
  path: string;
  act(page: Page): Promise<void>;
  /** Time the write waits before it is sent (Done's undo). */
  waits?: number;
  told: string | RegExp;
  /** How many times Acme holds the write. */
  made(sandbox: Sandbox): Promise<number>;
}

const PENDING: Pending[] = [
  {
    name: 'a next step', open: (page) => openLead(page, 'Keller office'), held: `${KW}/ir.model/search`, path: CREATE,
    act: (page) => page.locator('[data-nsplan="1"]').tap(),
    told: /^At Acme Renovations: Next step set for /,
    made: kellerSteps,
  },
  {
    name: 'Done on the next step', open: (page) => openLead(page, 'Dupont attic'), held: `${KW}/mail.activity/action_feedback`, path: `${KW}/mail.activity/action_feedback`,
    act: (page) => page.locator('#nsdone').tap(), waits: 5000,
    told: 'At Acme Renovations: Marked done',
    made: (sb) => count(sb, 'mail.message', (r) => String(r.body).includes('Decide on the discount done')),
  },
  {
    name: 'a new lead', held: `${KW}/crm.lead/create`, path: `${KW}/crm.lead/create`,
    open: async (page) => {
      await page.locator('.tile[data-open="app:leads"]').tap();
      await page.locator('#newlead').tap();
      await page.locator('#nln').fill('Lena Park');
    },
    act: (page) => page.locator('#nlgo').tap(),
    told: 'At Acme Renovations: Lead saved',
    made: (sb) => count(sb, 'crm.lead', (r) => r.name === 'Lena Park'),
  },
  {
    name: 'the assistant\'s call', held: `${KW}/zel.ai.call.wizard/create`, path: `${KW}/zel.ai.call.wizard/action_call`,
    open: async (page) => {
      await openLead(page, 'Bergstrom kitchen');
      await page.locator('#aibtn').tap();
      await expect(page.locator('#aig')).not.toHaveValue('');
    },
    act: (page) => page.locator('#aigo').tap(),
    told: 'At Acme Renovations: The assistant is calling',
    made: async (sb) => (await sb.aiCalls(ACME)).length,
  },
];

for (const w of PENDING) {
  test(`${w.name} made at Acme and still on its way during a switch lands at Acme once and is told by name`, async ({ page, sandbox }) => {
    // The clock moves only when told, so the switch comes before Done's 5 s are over on any machine.
    await openWorkspaces(page, sandbox, [MAYA, SVEN], {}, (p) => p.clock.install());
    await loaded(page);
    await w.open(page);
    await sandbox.fault({ host: ACME, path: w.held, kind: 'hold', times: 1 });
    await w.act(page);
    await switchToNordwind(page);
    if (w.waits) await page.clock.runFor(w.waits);
    await expect.poll(() => requests(sandbox, ACME, w.held)).toBe(1);
    await sandbox.release(ACME);
    await expect.poll(() => w.made(sandbox)).toBe(1);
    expect(await requests(sandbox, NORD, w.path)).toBe(0);
    expect(await requests(sandbox, ACME, w.path)).toBe(1);
    await expect(toast(page)).toContainText(w.told);
  });
}

interface Lost {
  name: string;
  faults: { path: string; kind: 'late' | 'delay' | '500'; ms?: number }[];
  told: string;
  hint: string;
}

const LOST: Lost[] = [
  {
    name: 'its answer lost and the look-up failing',
    faults: [{ path: CREATE, kind: 'late', ms: 1200 }, { path: `${KW}/mail.activity/search`, kind: '500' }],
    told: 'Not known if it saved. Open the lead again to see.', hint: 'A pick looks it up first.',
  },
  {
    name: 'the server taking it only after the phone gave up',
    faults: [{ path: CREATE, kind: 'delay', ms: 1500 }],
    told: 'That did not save. Try again.', hint: 'That did not save. Pick again.',
  },
];

for (const w of LOST) {
  test(`a next step with ${w.name}: picked again, it is found, never made twice`, async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await openLead(page, 'Keller office');
    for (const f of w.faults) await sandbox.fault({ host: ACME, times: 1, ...f });
    await page.evaluate((k) => window.__vtShell!.set({ readScale: k }), SCALE);
    await page.locator('[data-nsplan="1"]').tap();
    await expect(toast(page)).toHaveText(w.told);
    await expect(card(page).locator('.nshint')).toHaveText(w.hint);
    await page.evaluate(() => window.__vtShell!.set({ readScale: 1 }));
    // The server has it now, whatever the phone was told.
    await expect.poll(() => kellerSteps(sandbox)).toBe(1);
    await page.locator('[data-nsplan="1"]').tap();
    await expect(toast(page)).toContainText('Next step set for');
    await expect(page.locator('#nsdone')).toBeVisible();
    expect(await kellerSteps(sandbox)).toBe(1);
    expect(await requests(sandbox, ACME, CREATE)).toBe(1);
  });
}
