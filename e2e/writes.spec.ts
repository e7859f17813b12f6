// Every write the app makes outside the outbox (writes/rows.ts), under every way a server can fail it,
// and under a switch of company while it is on its way: what the person is told, and what each company
// received and holds. When the server took the write (a late, cut or lost answer, or one taken after the
// phone gave up) the app must find that out, or say it cannot know, and never have it taken twice.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { SVEN, loaded, openSignedIn, openWorkspaces, INES } from './session.ts';
import { HOST, LINE, WRITES, bodyHas, chat, count, tick, toast, type Fault, type Write } from './writes/rows.ts';

/** The faults under which the server never ran the write: none held, and said so. */
const REFUSED: Fault[] = ['offline', '500', 'html', 'garbled', 'expired', 'empty', 'error'];
/** The route ran, but its answer never came whole: one held, and the truth found out or "not known". */
const TAKEN: Fault[] = ['late', 'cut', 'lost'];
const FAULTS: Fault[] = [...REFUSED, ...TAKEN, 'delay'];

// Read time-outs shrink by this much (15 s to 300 ms, 120 s to 2.4 s) only while the write is on its way.
const SCALE = 0.02;
const LATE_MS = 1200;
const NORD = SVEN.origin;
const NORD_HOST = new URL(NORD).host;

const requests = async (sandbox: Sandbox, w: Write, host = HOST) =>
  (await sandbox.log({ host, path: w.path })).filter((e) => e.path === w.path && (!w.method || e.method === w.method)).length;

const scaled = (page: Page, k: number) => page.evaluate((s) => window.__vtShell!.set({ readScale: s }), k);

function said(w: Write, fault: Fault): string | RegExp {
  const own = w.says[fault as keyof Write['says']];
  if (own) return own;
  // after a delay, what counts is what the person is told once they did it again: the truth
  if (TAKEN.includes(fault) || fault === 'delay') return w.says.late;
  return fault === 'offline' ? w.says.offline ?? w.says.fail : w.says.fail;
}

/** Back to Today from whatever sheet the write left open (Today stays inert under it). */
async function toToday(page: Page): Promise<void> {
  const sheet = page.locator('#sheet');
  const close = page.locator('#close:visible, #sheet [data-close]:visible');
  const back = page.locator('#mback:visible, #cback:visible');
  await expect(async () => {
    if (await sheet.isVisible()) await ((await close.count()) ? close : back).first().tap({ timeout: 1000 });
    await expect(sheet).toBeHidden({ timeout: 1000 });
  }).toPass();
}

async function switchTo(page: Page, origin: string): Promise<void> {
  await toToday(page);
  await page.locator('#spaces.chip').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Your companies');
  await page.locator(`#sheet [data-space="${origin}"]`).tap();
  await page.waitForFunction((o) => localStorage.getItem('vt.origin') === o, origin);
}

// Over a hundred short journeys, each on its own fresh sign-in: spread over every worker.
test.describe.configure({ mode: 'parallel' });

for (const w of WRITES) {
  test.describe(w.name, () => {
    for (const fault of FAULTS) {
      test(fault, async ({ page, sandbox }) => {
        test.skip(!!w.skip?.[fault], w.skip?.[fault]);
        const lost = fault === 'delay' || TAKEN.includes(fault);
        await openSignedIn(page, sandbox, w.person);
        await loaded(page);
        await w.open(page);
        const held = async () => await w.held(sandbox) - before;
        const before = await w.held(sandbox);
        // the app tries a refused report twice; an answer that may have been taken it never sends again by itself
        await sandbox.fault({ host: HOST, path: w.path, method: w.method, kind: fault, times: lost ? 1 : w.times ?? 1,
          ...(fault === 'late' || fault === 'delay' ? { ms: w.lateMs ?? LATE_MS } : {}) });
        await scaled(page, SCALE);
        await w.act(page);
        if (fault === 'delay') {
          // The phone gave up first; whatever it said, the person tries again once the company has taken it.
          await expect.poll(held).toBe(1);
          await expect(w.told(page)).not.toBeEmpty();
          await scaled(page, 1);
          await w.again?.(page);
        }
        // a write that cannot be read back is simply made again: only what the company holds counts then
        if (fault !== 'delay' || w.reads || w.readsFeed) await expect((lost && w.toldLate ? w.toldLate : w.told)(page)).toContainText(said(w, fault));
        await scaled(page, 1);
        await expect.poll(held).toBe(lost ? 1 : 0);
        const sent = fault === 'offline' ? 0 : lost ? 1 : Math.min(w.times ?? 1, 2);
        // a write done twice may be sent twice; what counts then is that the company holds it once
        if (fault !== 'delay') expect(await requests(sandbox, w)).toBe(sent);
        expect(await requests(sandbox, w, NORD_HOST)).toBe(0);
        if (!lost) await w.kept?.(page);
      });
    }

    test('switch while pending', async ({ page, sandbox }) => {
      // A second company for everyone: the phone is signed in to Nordwind too.
      await openWorkspaces(page, sandbox, [w.person, SVEN]);
      await loaded(page);
      await w.open(page);
      const before = await w.held(sandbox);
      await sandbox.fault({ host: HOST, path: w.path, method: w.method, kind: 'hold', times: 1 });
      await w.act(page);
      await expect.poll(() => requests(sandbox, w)).toBe(1);
      await switchTo(page, NORD);
      // What was said at Acme's tap has gone: what shows from now on is said at Nordwind.
      await expect(toast(page)).toBeHidden();
      await sandbox.release(HOST);
      await expect.poll(async () => await w.held(sandbox) - before).toBe(1);
      const there = await sandbox.log({ host: NORD_HOST });
      for (const path of [w.path, ...w.reads ?? []]) expect(there.filter((e) => e.path === path), path).toEqual([]);
      // Told at Nordwind only as Acme's, or not at all because it went through.
      const text = (await toast(page).isVisible()) ? await toast(page).textContent() : '';
      if (text) expect(text).toMatch(/^At Acme Renovations: /);
    });
  });
}

test('a line whose answer was lost while the conversation could not be read says so, and a tap looks before it sends', async ({ page, sandbox }) => {
  // The clock stands still so no poll brings the line in between: only the tap may find it.
  await openSignedIn(page, sandbox, INES, {}, (p) => p.clock.install());
  await loaded(page);
  await chat(page, 'Jonah Whitfield');
  await sandbox.fault({ host: HOST, path: '/corvex/room/reply', kind: 'late', ms: LATE_MS, times: 1 });
  await sandbox.fault({ host: HOST, path: '/corvex/thread', kind: 'offline' });
  await page.evaluate((k) => window.__vtShell!.set({ readScale: k }), SCALE);
  await page.locator('#mta').fill(LINE);
  await page.locator('#msend').tap();
  await expect(tick(page)).toHaveText('Not known if sent. Tap to check');
  await sandbox.clearFaults();
  await tick(page).tap();
  await expect(tick(page)).toContainText('Delivered');
  await expect(page.locator('#mb .mm').filter({ hasText: LINE })).toHaveCount(1);
  expect(await count(sandbox, 'mail.message', bodyHas(LINE))).toBe(1);
  expect((await sandbox.log({ host: HOST, path: '/corvex/room/reply' })).length).toBe(1);
});
