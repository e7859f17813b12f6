// Every screen passes the accessibility check in both looks and in Arabic: contrast, names, zoom.
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './fixtures.ts';
import { MAYA, inLanguage, openSignedIn } from './session.ts';
import { SCREENS, conversation, decisionsScreen, messagesList, SHOTS } from './screens.ts';

// Two hundred screens, each on its own fresh start: spread over every worker.
test.describe.configure({ mode: 'parallel' });


// Each screen becomes four tests, one for each pairing of look and language, so a failure's title
// names the exact combination.
for (const [name, show] of SCREENS) {
  for (const look of ['light', 'dark'] as const) {
    for (const lang of ['en', 'ar'] as const) {
      test(`${name}, ${look} look, ${lang}`, async ({ page, sandbox }) => {
        // An init script runs before the page's own scripts on each load, so it is registered
        // before the screen opens. English stores no language and leaves the app to its default.
        await page.addInitScript(([l, g]) => {
          localStorage.setItem('vt.theme', l);
          if (g === 'ar') localStorage.setItem('vt.lang', g);
        }, [look, lang]);
        await show(page, sandbox, lang);
        // Colours are judged once nothing fades or slides in any more; a pulse that never ends (a recording's dot) is no fade.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
        if (lang === 'ar') {
          expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
          // Runs of other characters in the name turn into hyphens: "text thread" in the dark look
          // gives `ar-text-thread-dark.png`. That name also matches the pattern, so only the
          // viewport is captured, not the full page.
          await page.screenshot({ path: `e2e/shots/ar-${name.replace(/\W+/g, '-')}-${look}.png`, fullPage: !name.includes('screen over') && !name.includes('Decisions') && !name.includes('conversation') && !/Calls|caller|Texts|text thread|Lead|lead|Calendar|meeting|Projects|people|card|photos|voice|call|lock|notifications|companies|Google|Settings|remove|signing out|Help|Tell/.test(name) });
        }
        if (show === decisionsScreen) await page.screenshot({ path: `e2e/shots/decisions-${look}-${lang}.png` });
        // Screens are matched by function identity, not by title; one without an entry in SHOTS
        // gives undefined and takes no picture here.
        const shot = SHOTS.find(([s]) => s === show)?.[1];
        if (shot) await page.screenshot({ path: `e2e/shots/${shot}-${look}-${lang}.png` });
        if (show === messagesList || show === conversation) await page.screenshot({ path: `e2e/shots/${show === conversation ? 'conversation' : 'messages'}-${look}-${lang}.png` });
        const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
        // Violations are flattened to impact, rule and selectors, so a failed comparison prints
        // what to look for. The pictures above are already written by then.
        expect(violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      });
    }
  }
}

test('the chip, Refresh and a tile with a count are spoken with the words they show', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  // The names checked below are English text, so the language is fixed first.
  await inLanguage(page, 'en');
  await expect(page.locator('.tile[data-open="app:texts"] .tcount')).toHaveText('2');
  await expect(page.locator('#spaces')).toHaveAccessibleName('Acme Renovations Switch company');
  // Both wordings are accepted because the age of the data depends on how long the sign-in took.
  await expect(page.locator('#refresh')).toHaveAccessibleName(/^Refresh\. Updated (just now|\d+ min ago)$/);
  await expect(page.locator('.tile[data-open="app:texts"]')).toHaveAccessibleName('Texts, 2 waiting');
});
