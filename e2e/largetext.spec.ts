// Every screen and sheet at the text size the person reads and at the phone's largest (every font doubled), in every
// language the app speaks: nothing clipped, split, covered or cut, and nothing scrolls sideways.
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';
import type { Sandbox } from './fixtures.ts';
import { SCREENS, type Lang, type Screen } from './screens.ts';
import { layoutFaults, type FaultArgs } from './layoutFaults.ts';
import { inLanguage, loaded, openSignedIn, TOMAS, MAYA, NOOR, RANIA, type Person } from './session.ts';

// A hundred screens, each on its own fresh start: spread over every worker.
test.describe.configure({ mode: 'parallel' });

/** Every language of `Lang`: a language added there stops the type-check here until it is listed. */
const LANGS = Object.keys({ en: 0, ar: 0, fr: 0 } satisfies Record<Lang, 0>) as Lang[];

// The phone's largest text setting doubles every font size; the root size is what it scales.
const DOUBLE_TEXT = 'html { font-size: 200% !important }';
// Rows off screen skip their layout, and the check and the picture need them laid out.
const ALL_LAID_OUT = '* { content-visibility: visible !important }';

const BOXED = ['.bub', '.tcount', '.cav', '.fav', '.fav-n', '.tile .tlabel', '#greeting', '.qhint', '.rword', '.rsmall', '.rval', '.tab .tname'];
const BADGES = ['.fav-n', '.tbadge', '.tcount', '.mlun'];

const slug = (s: string) => s.replace(/\W+/g, '-').replace(/^-|-$/g, '');

/** The faults at the size the page has now, each line saying which size it was. */
async function faults(page: Page, size: string): Promise<string[]> {
  const args: FaultArgs = { width: page.viewportSize()!.width, boxed: BOXED, badges: BADGES, words: true };
  return (await page.evaluate(layoutFaults, args)).map((f) => `${size}: ${f}`);
}

/** Judged as it is, then with every font doubled; a picture of each. */
async function check(page: Page, shot: string): Promise<void> {
  await page.addStyleTag({ content: ALL_LAID_OUT });
  // Nothing fading or sliding in any more; a pulse that never ends (a recording's dot) is no fade.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const found = await faults(page, 'normal text');
  await page.addStyleTag({ content: DOUBLE_TEXT });
  expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
  found.push(...await faults(page, 'double text'));
  await page.screenshot({ path: `e2e/shots/large-${shot}.png`, fullPage: true });
  expect(found).toEqual([]);
}

for (const [name, show] of SCREENS) {
  for (const lang of LANGS) {
    test(`${name}, ${lang}: nothing is clipped, split, cut or covered, and nothing scrolls sideways`, async ({ page, sandbox }) => {
      await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
      await show(page, sandbox, lang);
      await check(page, `${slug(name)}-${lang}`);
    });
  }
}

async function today(page: Page, sandbox: Sandbox, p: Person, lang: string): Promise<void> {
  await openSignedIn(page, sandbox, p);
  await loaded(page);
  await inLanguage(page, lang);
}

/** Tomas reads French, whose labels run longest: "Aujourd'hui" in the bar, "Actualiser" on Today. */
const tab = (k: string, row: string): Screen => async (page, sandbox) => {
  await today(page, sandbox, TOMAS, 'fr');
  await page.locator(`#bar [data-tab="${k}"]`).tap();
  await expect(page.locator(row).first()).toBeVisible();
};

// Journeys of the people whose Today shows each block, with what must be on them so the check cannot pass on a screen that lost its badges.
const JOURNEYS: [string, Screen, string[]][] = [
  ['Today for a sales person, fr', (page, sandbox) => today(page, sandbox, TOMAS, 'fr'), ['.tcount', '.bub', '.cav', '.qhint', '.rsmall', '#bar .tab']],
  ['the bottom bar over Messages, fr', tab('msgs', '#ml .mlrow'), ['#bar .tab[aria-current="page"]']],
  ['the bottom bar over Calls, fr', tab('calls', '#cl .crow'), ['#bar .tab[aria-current="page"]']],
  ['Today for the owner, en', (page, sandbox) => today(page, sandbox, MAYA, 'en'), ['.tile', '.cav', '.qhint', '#bar .tab']],
  // Right to left, where every inline start and end swaps over, and a number of its own direction keeps to its ring.
  ['Today for a sales person, ar', (page, sandbox) => today(page, sandbox, NOOR, 'ar'), ['.tcount', '.bub', '.cav', '.qhint']],
  ["the week's goal, ar", (page, sandbox) => today(page, sandbox, RANIA, 'ar'), ['.goal .rval', '.goal .sub']],
];

for (const [name, show, present] of JOURNEYS) {
  test(`the journey to ${name}: nothing is clipped, split, cut or covered, and nothing scrolls sideways`, async ({ page, sandbox }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
    await show(page, sandbox, 'en');
    for (const sel of present) await expect(page.locator(sel).first()).toBeVisible();
    await check(page, `journey-${slug(name)}`);
  });
}

// The check itself, on a page made of the faults it names: each must be found, so a pass means something.
const FAULTY = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;font:16px sans-serif">
<div id="sheet" style="position:fixed;inset:0"><div class="panel" style="height:100%;overflow:auto">
  <div class="shead" style="position:relative;display:flex;min-height:44px"><button class="back" style="width:90px">Back</button>
    <h2 class="stitle" style="position:absolute;left:40px;margin:0;white-space:nowrap">A title far too long to fit between Back and Close</h2><button id="close" style="margin-left:auto">Close</button></div>
  <form style="display:flex"><input style="flex:1"><button id="send" style="width:50px;white-space:nowrap;overflow:hidden">Send now</button></form>
  <button class="face"><span class="fwrap" style="position:relative;display:inline-block"><span class="fav">AB</span><b class="fav-n" style="position:absolute;left:2px;top:0">3</b></span></button>
  <p style="width:600px">A line wider than the phone.</p>
</div></div>
<nav id="bar" style="position:fixed;bottom:0;left:0;right:0;display:flex"><button class="tab" style="flex:1 1 0;min-width:0;white-space:nowrap"><span class="tname">Aujourd'hui-et-demain</span></button><button class="tab" style="flex:1 1 0;min-width:0"><span class="tname">Messages</span></button><button class="tab" style="flex:1 1 0;min-width:0"><span class="tname">Appels</span></button><button class="tab" style="flex:1 1 0;min-width:0"><span class="tname">Plus</span></button></nav>
</body>`;

test('the check finds a title under Back, a cut Send, colliding bar labels, a count over initials and sideways scroll', async ({ page }) => {
  await page.setContent(FAULTY);
  const found = (await faults(page, 'made')).join('\n');
  for (const fault of [/the sheet's title h2\.stitle .* runs under button\.back/, /the sheet's title .* runs under button#close/, /button#send "Send now" is cut/,
    /the bar's label span\.tname "Aujourd'hui-et-demain" reaches out of its tab/, /in span\.tname "Aujourd'hui-et-demain" lies over "Messages"/,
    /the count b\.fav-n "3" lies over "AB"/, /div\.panel .* scrolls sideways/]) {
    expect(found).toMatch(fault);
  }
  // A page wider than the phone, which the phone then draws zoomed out.
  await page.setContent('<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"><main id="main"><b>Maya</b><div style="width:1200px;height:1px"></div></main></body>');
  expect((await faults(page, 'made')).join('\n')).toMatch(/the page is 1200px wide on a 390px screen[^]*zoomed out/);
});
