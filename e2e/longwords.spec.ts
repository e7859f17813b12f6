// Hostile sizes: every name, title and line the servers send is one word of 100 KB without a space. Each word wraps
// or ends in an ellipsis inside its own box, no page ever scrolls sideways (a page wider than the phone is drawn
// zoomed out), and the screen's own controls stay on screen and take a tap.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { SCREENS, type Screen } from './screens.ts';
import { layoutFaults, type FaultArgs } from './layoutFaults.ts';

test.describe.configure({ mode: 'parallel' });

const LONG = 100_000;

/** One unbroken word of 100 KB that still starts like the text it replaces, so each box can be told apart. */
const huge = (s: string): string => {
  const seed = `${s.replace(/\s+/g, '')}·`;
  return seed.repeat(Math.ceil(LONG / seed.length)).slice(0, LONG);
};

/** What a person reads: a text with a letter and a space in it. Dates, addresses, keys and kinds have no space
 * or are left out here, so the app still finds its way through the answers. */
const prose = (s: string): boolean => /\p{L}/u.test(s) && /\s/.test(s) && !/^\d{4}-\d\d-\d\d/.test(s) && !/^(https?:|\/|mailto:|tel:)/.test(s);

// The names the walks to some screens look for: kept as they are, so the walk can find its row.
const KEEP = ['Harbor Cafe refit', 'Supplier demo', 'Depot photos', 'Depot voice notes', 'Ona Lind'];

/** The first rows of every list made hostile, the rest left as they were so a list of a thousand lines stays a test. */
function swell(v: unknown): unknown {
  if (typeof v === 'string') return prose(v) && !KEEP.some((k) => v.includes(k)) ? huge(v) : v;
  if (Array.isArray(v)) return v.map((x, i) => (i < 4 ? swell(x) : x));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swell(x)]));
  return v;
}

/** Every JSON answer of the company, through the desktop shell's bridge, swelled. */
async function hostileSizes(page: Page): Promise<string[]> {
  const swelled: string[] = [];
  await page.route('**/__vt/http', async (route) => {
    const real = await route.fetch();
    const answer = await real.json().catch(() => null) as { data?: unknown } | null;
    if (!answer || typeof answer.data !== 'object' || answer.data === null) return route.fulfill({ response: real });
    const data = swell(answer.data);
    if (JSON.stringify(data).length > JSON.stringify(answer.data).length) swelled.push((route.request().postDataJSON() as { url: string }).url);
    await route.fulfill({ response: real, json: { ...answer, data } });
  });
  return swelled;
}

const screen = (name: string): Screen => {
  const found = SCREENS.find(([n]) => n === name);
  if (!found) throw new Error(`no screen "${name}" in e2e/screens.ts`);
  return found[1];
};

/** A lead reached by its row, whose name is one of the long words, with the assistant's form open. */
const longLead: Screen = async (page, sandbox, lang) => {
  await screen('the Leads list')(page, sandbox, lang);
  await page.locator('#ll .lrow').first().tap();
  await page.locator('#aibtn').tap();
  await expect(page.locator('#aif')).toBeVisible();
};

/** Screens that show no company's words: before sign-in, the lock over a Today not yet loaded, and the Decisions
 * screen, whose walk serves its own cards past this bridge. */
const NO_LONG_WORDS = new Set(['the visitor screen', 'sign-in', 'the lock screen', 'adding a company', 'the Decisions screen']);

/** What must hold on every screen and sheet: no sideways scroll, no control cut or reaching off the screen, no control over another. */
async function holds(page: Page, name: string): Promise<void> {
  // The words really are on the page, whole and unbroken by any space.
  if (!NO_LONG_WORDS.has(name)) expect(await page.evaluate((n) => [...document.querySelectorAll('[dir="auto"]')].some((e) => (e.textContent ?? '').length >= n && !/\s/.test(e.textContent!.trim())), LONG)).toBe(true);
  const args: FaultArgs = { width: page.viewportSize()!.width, boxed: [], badges: [], words: false };
  expect(await page.evaluate(layoutFaults, args)).toEqual([]);
}

// Each screen with the controls a person needs on it, and the answer that must have come swelled.
const CASES: [string, Screen, string[], RegExp][] = [
  ['Today for a staff person', screen('Today for a staff person'), ['#gear', '#refresh', '#q', '#helpbtn', '#main [data-done]'], /\/corvex\/feed$/],
  ['a conversation', screen('a conversation'), ['#mback', '#mta', '#mmic', '#mpic'], /\/corvex\/thread$/],
  ['the Leads list', screen('the Leads list'), ['#close', '#newlead', '#lq', '#ll .lrow'], /crm\.lead\/search_read$/],
  ['a lead', longLead, ['#lback', '#close', '#aibtn', '#aigo'], /crm\.lead\/read$/],
  ['Help with an answer', screen('Help with an answer'), ['#askf button[type="submit"]', '#askq'], /\/corvex\/ask_(chip|poll)$/],
  ['a text thread', screen('a text thread'), ['#tback', '#close', '#tta', '#tsend'], /zel\.call\.message\/search_read$/],
];

for (const [name, show, needed, swelledUrl] of CASES) {
  test(`${name} with names, titles and lines of 100 KB: nothing scrolls sideways and its controls stay in reach`, async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    const swelled = await hostileSizes(page);
    await show(page, sandbox, 'en');
    expect(swelled.some((u) => swelledUrl.test(u)), `answers swelled: ${swelled.join(', ')}`).toBe(true);
    await holds(page, name);

    for (const sel of needed) {
      const control = page.locator(sel).first();
      await expect(control, sel).toBeVisible();
      await control.scrollIntoViewIfNeeded();
      // Its whole width on the screen, and of its height at least a touch target's in view, with nothing over it there.
      const reach = await control.evaluate((e) => {
        const r = e.getBoundingClientRect();
        const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
        const hit = document.elementFromPoint(r.left + r.width / 2, (top + bottom) / 2);
        return { left: r.left, right: r.right, width: r.width, shown: bottom - top, whole: r.height, taps: !!hit && (hit === e || e.contains(hit)) };
      });
      expect(reach.left, `${sel} starts on the screen`).toBeGreaterThanOrEqual(0);
      expect(reach.right, `${sel} ends on the screen`).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
      expect(Math.min(reach.width, reach.shown), `${sel} keeps a touch target in view`).toBeGreaterThanOrEqual(Math.min(44, reach.whole));
      expect(reach.taps, `${sel} takes a tap`).toBe(true);
    }
    await page.screenshot({ path: `e2e/shots/long-${name.replace(/\W+/g, '-')}.png` });
  });
}

for (const [name, show] of SCREENS) {
  test(`every screen with 100 KB words: ${name}`, async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await hostileSizes(page);
    await show(page, sandbox, 'en');
    await holds(page, name);
  });
}
