// The app's own labels follow the ERP user's language; what people and servers wrote is never touched.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { GRETA, LEILA, MAYA, RANIA, TOMAS, inLanguage, loaded, openSignedIn } from './session.ts';

/**
 * Compared with the end of the target address only, so the host in front of it does not matter.
 */
const FEED_URL = '/corvex/feed';

/** Answers the feed with the sandbox's own, changed by `edit`. */
async function editFeed(page: Page, edit: (feed: Record<string, unknown>) => void): Promise<void> {
  // Calls of different kinds share this one path and carry their real target in the posted body,
  // so the pattern alone cannot pick out the feed. The route stays on the page, so a later reload
  // of the feed is edited too.
  await page.route('**/__vt/http', async (route) => {
    const body = route.request().postDataJSON() as { url: string };
    if (!body.url.endsWith(FEED_URL)) return route.continue();
    // The request really goes out, and `edit` then changes the parsed result in place: a field it
    // does not assign keeps the sandbox's value, and what it returns is ignored.
    const real = await route.fetch();
    const answer = await real.json() as { data: { result: Record<string, unknown> } };
    edit(answer.data.result);
    await route.fulfill({ json: answer });
  });
}

const decision = (id: number) => ({ decision_id: id, question: `Question ${id}`, options: [{ value: 'yes', label: 'Yes' }] });

test.describe('French, for a sales person whose ERP speaks fr_FR', () => {
  test('labels, the search hint and the date line are French; a name that is a label stays as written', async ({ page, sandbox }) => {
    // A route catches only requests made after it is set, so the edit is handed over here; set
    // once the feed had arrived, it would change nothing.
    await openSignedIn(page, sandbox, TOMAS, {}, (p) => editFeed(p, (f) => {
      // The title is deliberately a word the app also uses as a label: the button must turn into
      // "Ouvrir" while this "Open" stays.
      f.items = [{ key: 'open', title: 'Open', hint: 'Open', url: '/my/tasks', count: 1, priority: 1 }];
      f.next_best = [];
      f.decisions = [decision(1)];
    }));
    await inLanguage(page, 'fr');
    await expect(page.locator('#refresh .rword')).toHaveText('Actualiser');
    await expect(page.locator('#q')).toHaveAttribute('placeholder', 'Chercher dans vos tâches');
    await expect(page.locator('.next .go')).toHaveText('Ouvrir');
    await expect(page.locator('.next b')).toHaveText('Open');
    await expect(page.locator('.decrow b')).toHaveText('1 carte(s) attendent votre réponse');
    // The day is whatever today is, so any weekday passes. `\p{L}` with the `u` flag lets accented
    // months such as "août" match, which `\w` would not.
    await expect(page.locator('#date')).toHaveText(/^(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) \d+ \p{L}+$/u);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('');
  });

  test('two cards waiting take the same pattern; a sheet opened later is translated as it appears', async ({ page, sandbox }) => {
    // The key `sheet` is the name under which the module is reached on `window.__t` below.
    await openSignedIn(page, sandbox, TOMAS, { sheet: 'core/sheet.ts' }, (p) => editFeed(p, (f) => { f.decisions = [decision(1), decision(2)]; }));
    await inLanguage(page, 'fr');
    await expect(page.locator('.decrow b')).toHaveText('2 carte(s) attendent votre réponse');
    await page.evaluate(() => (window as unknown as { __t: { sheet: typeof import('../src/core/sheet.ts') } }).__t.sheet
      .screen('Calls', '<p dir="auto">Close</p><button type="button" class="link">Back</button>', 'cback'));
    await expect(page.locator('#close')).toHaveText('Fermer');
    await expect(page.locator('#sheet .link')).toHaveText('Retour');
    // Same word as the header's button, which now reads "Fermer": text marked `dir="auto"` is
    // content and keeps its wording.
    await expect(page.locator('#sheet p')).toHaveText('Close');
  });
});

test('Arabic: a text of one\'s own in the Texts list shows from its start after "You:"', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, RANIA);
  await inLanguage(page, 'ar');
  await page.locator('.tile[data-open="app:texts"]').tap();
  // Only rows with a label span that has no `dir` beside the text are taken, which is what marks a
  // text as one's own.
  const own = page.locator('#tl .trow2 .sub:has(> span:not([dir])) > [dir="auto"]');
  await expect(own.first()).toBeVisible();
  await expect(page.locator('#tl .trow2 .sub > span:not([dir])').first()).toHaveText('أنت:');
  // The first letter of each line sits inside the row's visible box.
  const starts = await own.evaluateAll((els) => els.map((e) => {
    const r = document.createRange();
    r.setStart(e.firstChild!, 0);
    r.setEnd(e.firstChild!, 1);
    const c = r.getBoundingClientRect();
    const box = e.parentElement!.getBoundingClientRect();
    // Both edges count, since the text may run either way. With a box from 20 to 300, a letter
    // starting at 19.5 passes and one at 10 fails.
    return c.left >= box.left - 1 && c.right <= box.right + 1;
  }));
  // `evaluateAll` does not wait and gives an empty list when nothing matches, which the next check
  // alone would accept.
  expect(starts.length).toBeGreaterThan(0);
  expect(starts).not.toContain(false);
});

test('Arabic: the page reads right to left, and a label with a name around it is Arabic with the name as written', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, LEILA);
  await inLanguage(page, 'ar');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(page.locator('#refresh .rword')).toHaveText('تحديث');
  const ticks = page.locator('.trow .tick');
  // The `\S` requires a name after the colon, not just the translated label.
  await expect(ticks.first()).toHaveAttribute('aria-label', /^تمت المشاهدة: \S/);
  // The chevrons that point forward point the other way.
  const chevron = page.locator('.ic-chevron').first();
  if (await chevron.count()) expect(await chevron.evaluate((e) => getComputedStyle(e).transform)).not.toBe('none');
});

test('German: nothing is translated and the page stays left to right', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, GRETA);
  await inLanguage(page, 'de');
  await loaded(page);
  await expect(page.locator('#refresh .rword')).toHaveText('Refresh');
  // The page's language still says German although its labels stay English.
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['', 'de']);
});

test('a change of language translates the whole page at once', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA, { i18n: 'core/i18n.ts' });
  await inLanguage(page, 'en');
  await expect(page.locator('#refresh .rword')).toHaveText('Refresh');
  await page.evaluate(() => {
    // Stored before `trAll` runs, since that call takes no language; a page gets no storage event
    // for its own writes.
    localStorage.setItem('vt.lang', 'fr');
    (window as unknown as { __t: { i18n: typeof import('../src/core/i18n.ts') } }).__t.i18n.trAll();
  });
  await expect(page.locator('#refresh .rword')).toHaveText('Actualiser');
  // `toHaveText` reads hidden elements too, so this holds without the lock being on view.
  await expect(page.locator('#lock #unlock')).toHaveText('Déverrouiller');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
});
