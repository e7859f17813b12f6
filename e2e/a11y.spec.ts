// Every screen passes the accessibility check in both looks and in Arabic: contrast, names, zoom.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { JONAH, LEILA, MAYA, NOOR, inLanguage, openAccount, openSignedIn, type Person } from './session.ts';

type Lang = 'en' | 'ar';
type Screen = (page: Page, sandbox: Sandbox, lang: Lang) => Promise<void>;

const signInScreen = (open: boolean): Screen => async (page, sandbox) => {
  await page.goto(sandbox.url);
  await page.locator('#u').waitFor({ state: 'attached' });
  if (open) await openAccount(page);
};

const today = (en: Person, ar: Person): Screen => async (page, sandbox, lang) => {
  await openSignedIn(page, sandbox, lang === 'ar' ? ar : en, { sheet: 'core/sheet.ts' });
  await inLanguage(page, lang);
  await expect(page.locator('#main .status')).toBeVisible();
};

/** A full screen over Today, with rows, a field and the header's Back and Close. */
const withSheet: Screen = async (page, sandbox, lang) => {
  await today(MAYA, NOOR)(page, sandbox, lang);
  await page.evaluate(() => (window as unknown as { __t: { sheet: typeof import('../src/core/sheet.ts') } }).__t.sheet.screen('Calls',
    '<input class="sin" type="search" aria-label="Search" placeholder="Search"><button type="button" class="row" data-open="/my/tasks"><span class="body"><b dir="auto">Ruth Castellano</b><span class="sub" dir="auto">Yesterday 14:02</span></span></button>',
    'cback'));
  await expect(page.locator('#sheet .shead')).toBeVisible();
};

const SCREENS: [string, Screen][] = [
  ['the visitor screen', signInScreen(false)],
  ['sign-in', signInScreen(true)],
  ['Today for a staff person', today(MAYA, NOOR)],
  ['Today for a client', today(JONAH, LEILA)],
  ['a full screen over Today', withSheet],
];

for (const [name, show] of SCREENS) {
  for (const look of ['light', 'dark'] as const) {
    for (const lang of ['en', 'ar'] as const) {
      test(`${name}, ${look} look, ${lang}`, async ({ page, sandbox }) => {
        await page.addInitScript(([l, g]) => {
          localStorage.setItem('vt.theme', l);
          if (g === 'ar') localStorage.setItem('vt.lang', g);
        }, [look, lang]);
        await show(page, sandbox, lang);
        // Colours are judged once nothing fades or slides in any more.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        if (lang === 'ar') {
          expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
          await page.screenshot({ path: `e2e/shots/ar-${name.replace(/\W+/g, '-')}-${look}.png`, fullPage: !name.includes('screen over') });
        }
        const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
        expect(violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      });
    }
  }
}

test('the chip, Refresh and a tile with a count are spoken with the words they show', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await inLanguage(page, 'en');
  await expect(page.locator('.tile[data-open="app:texts"] .tcount')).toHaveText('2');
  await expect(page.locator('#spaces')).toHaveAccessibleName('Acme Renovations Switch company');
  await expect(page.locator('#refresh')).toHaveAccessibleName(/^Refresh\. Updated (just now|\d+ min ago)$/);
  await expect(page.locator('.tile[data-open="app:texts"]')).toHaveAccessibleName('Texts, 2 waiting');
});
