// Every screen of a company whose every text and address is an attack: nothing runs, everything reads as
// text, and nothing tappable leads anywhere but the web, a mail or a phone.
import type { Page } from '@playwright/test';
import { test as base, expect, type Sandbox } from './fixtures.ts';
import { MAYA, openSignedIn, openWorkspaces, type Person } from './session.ts';
import { HOSTILE_CLIENT, HOSTILE_OWNER } from '../sandbox/hostileSeed.ts';
import { ADDRESSES, HOSTILE_NAME, PAYLOADS, RUN } from '../sandbox/seed/hostile.ts';

/**
 * The same host serves both sides of a test: the two persons' origins are built from it, and
 * sandbox.rows and sandbox.ask take it bare. If they differed, the screens and the rows read back
 * would belong to different companies.
 */
const HOST = 'hostile.vantor.test';
const OWNER: Person = { origin: `https://${HOST}`, ...HOSTILE_OWNER, company: HOSTILE_NAME };
const CLIENT: Person = { origin: `https://${HOST}`, ...HOSTILE_CLIENT, company: HOSTILE_NAME };

// Markup that would change the page if it were taken as markup; short enough to look for everywhere.
const MARKUP = PAYLOADS.filter((p) => p.includes('<') && p.length < 2000);
/**
 * Anchored at both ends, so a number with anything extra fails as a whole. 'tel:+33 6 12 34 56 78'
 * passes with 16 characters after the plus; a comma, a semicolon or a percent escape does not.
 */
const PHONE = /^tel:\+?[\d ().-]{2,32}$/i;
const MAIL = /^mailto:[^\s"'<>`()\\,;:@]+@[a-z\d-]+(\.[a-z\d-]+)+$/i;

/**
 * Both lists only grow during a test, so an error raised on an early screen still fails every
 * later call of safe.
 */
interface Watch { errors: string[]; dialogs: string[] }

/**
 * The fixture is automatic and attaches its listeners before handing over to the test body, so
 * what happens during sign-in is recorded too. Each test gets fresh lists.
 */
const test = base.extend<{ watch: Watch }>({
  watch: [async ({ page }, use) => {
    const w: Watch = { errors: [], dialogs: [] };
    page.on('pageerror', (e) => w.errors.push(String(e)));
    // Once a dialog listener exists, Playwright leaves closing the dialog to it; without dismiss
    // the page would hang on an alert instead of failing with its message.
    page.on('dialog', (d) => { w.dialogs.push(d.message()); void d.dismiss(); });
    await use(w);
  }, { auto: true }],
});

// Each test signs in for itself and relies on nothing an earlier one did, so they may run side by
// side; a new test must keep to that.
test.describe.configure({ mode: 'parallel' });

/** What the page holds that a payload would have brought: a handler, a frame, a script address. */
const unsafe = (page: Page): Promise<string[]> => page.evaluate(() => {
  // Findings are gathered rather than thrown at the first, so one failure shows all that is wrong
  // on the screen.
  const bad: string[] = [];
  // A relative address takes the page's own scheme, so '/my/tasks/1' counts as web. One that does
  // not parse becomes 'unparsed:', which is not on the list of outside schemes and is therefore
  // reported for links and data-ext.
  const scheme = (v: string) => { try { return new URL(v, location.href).protocol; } catch { return 'unparsed:'; } };
  const outside = ['https:', 'http:', 'mailto:', 'tel:'];
  for (const el of document.querySelectorAll('*')) {
    // Any attribute beginning with "on" counts, whoever wrote it, so the app's own markup must not
    // use inline handlers either.
    for (const a of el.attributes) if (/^on/i.test(a.name)) bad.push(`${el.localName}[${a.name}]`);
  }
  document.querySelectorAll('a[href]').forEach((a) => {
    if (!outside.includes(scheme(a.getAttribute('href') ?? ''))) bad.push(`a[href=${a.getAttribute('href')}]`);
  });
  document.querySelectorAll('[data-ext]').forEach((el) => {
    if (!outside.includes(scheme(el.getAttribute('data-ext') ?? ''))) bad.push(`[data-ext=${el.getAttribute('data-ext')}]`);
  });
  // These also hold the app's own targets, such as 'app:texts', whose scheme 'app:' is not among
  // the outside ones. Hence a list of refused schemes here, where links and data-ext have a list
  // of allowed ones.
  document.querySelectorAll('[data-open]').forEach((el) => {
    if (['javascript:', 'data:', 'vbscript:'].includes(scheme(el.getAttribute('data-open') ?? ''))) bad.push(`[data-open=${el.getAttribute('data-open')}]`);
  });
  // Mere presence is the finding, so a screen that starts to use one of these for its own ends
  // fails here. A template must be caught this way, because querySelectorAll does not look into
  // its content.
  document.querySelectorAll('iframe, frame, object, embed, base, math, noscript, xmp, marquee, template').forEach((el) => bad.push(el.localName));
  // The page has scripts of its own, so only one that mentions the flag is reported.
  document.querySelectorAll('script').forEach((el) => { if (/__pwned/.test(el.outerHTML)) bad.push('script'); });
  // Keeps a very long payload from flooding the failure message.
  return bad.map((b) => b.slice(0, 120));
});

/** Nothing ran, in the page or any frame, and nothing on it can run or lead away. */
async function safe(page: Page, w: Watch): Promise<void> {
  // Each frame has its own window, so the flag is read in every one, the main frame included. The
  // frame's URL is the message, to tell where it was set.
  for (const f of page.frames()) expect(await f.evaluate(() => (window as { __pwned?: unknown }).__pwned), f.url()).toBeUndefined();
  expect(w.dialogs).toEqual([]);
  expect(w.errors).toEqual([]);
  expect(await unsafe(page)).toEqual([]);
}

/** A payload of markup shown as the words it is, in a visible element of the scope. */
async function showsText(page: Page, scope: string): Promise<void> {
  // The function runs in the browser and cannot see this file's constants, so MARKUP is passed in
  // as an argument. It looks once and does not retry: callers must first wait until the scope has
  // its rows.
  const found = await page.locator(scope).first().evaluate((root, list) => {
    // Keeps visible elements that hold a text node directly, the scope's root among them; pure
    // wrappers are skipped.
    const holders = [root, ...root.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE) && el.checkVisibility());
    for (const el of holders) {
      const t = el.textContent ?? '';
      // The payload must appear whole, tags included. Had '<b>x</b>' been parsed as markup,
      // textContent would give only 'x' and there would be no hit. Texts of 20,000 characters or
      // more are passed over.
      const hit = t.length < 20_000 && list.find((p) => t.includes(p));
      if (hit) return hit;
    }
    return null;
  }, MARKUP);
  expect(found, `no payload reads as text in ${scope}`).not.toBeNull();
}

/** A press on a control wherever it lands: how the screens lay out texts of 100 KB is not this walk's concern. */
async function press(page: Page, selector: string): Promise<void> {
  // dispatchEvent fires the click without checking whether something covers the element, so
  // visibility is awaited separately first.
  const el = page.locator(selector).first();
  await expect(el).toBeVisible();
  await el.dispatchEvent('click');
}

/**
 * The text check goes first because safe alone would also pass on a screen that had drawn nothing
 * hostile.
 */
async function checked(page: Page, w: Watch, scope: string): Promise<void> {
  await showsText(page, scope);
  await safe(page, w);
}

async function today(page: Page, sandbox: Sandbox): Promise<void> {
  await openSignedIn(page, sandbox, OWNER);
  await expect(page.locator('#main .status')).toBeVisible();
}

test('Today, its people row and a search', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await expect(page.locator('#people .face').first()).toBeVisible();
  await expect(page.locator('#main .tasks .trow').first()).toBeVisible();
  await checked(page, watch, '#main');
  await page.locator('#q').fill('on');
  await expect(page.locator('#qres [data-open]').first()).toBeVisible();
  await checked(page, watch, '#qres');
});

test('Decisions', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '.decrow');
  await expect(page.locator('#dl .dcard').first()).toBeVisible();
  await checked(page, watch, '#dl');
});

test('the conversation list and a conversation with files', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '#bar [data-tab="msgs"]');
  await expect(page.locator('#ml .mlrow').first()).toBeVisible();
  await checked(page, watch, '#ml');
  await press(page, '#ml .mlrow');
  await expect(page.locator('#mb .mm').first()).toBeVisible();
  // Without first(), the locator is strict: the conversation must show exactly one .mvoice.
  await expect(page.locator('#mb .mvoice')).toBeVisible();
  await expect(page.locator('#mb .mmedia').first()).toBeVisible();
  await checked(page, watch, '#mb');
});

test('Calls and a caller', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '#bar [data-tab="calls"]');
  await expect(page.locator('#cl .crow').first()).toBeVisible();
  await checked(page, watch, '#cl');
  // Picks a call with a .crec in its row, not simply the first one, because the lines awaited next
  // are needed on the sheet.
  await press(page, '#cl .crow:has(.crec)');
  await expect(page.locator('#clines .cline').first()).toBeVisible();
  await checked(page, watch, '#sheet');
});

test('Texts and a thread', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '.tile[data-open="app:texts"]');
  await expect(page.locator('#tl .trow2').first()).toBeVisible();
  await checked(page, watch, '#tl');
  await press(page, '#tl .trow2');
  await expect(page.locator('#tb .mm').first()).toBeVisible();
  await checked(page, watch, '#tb');
});

test('Leads, every lead with the assistant\'s form, and New lead with a typed attack', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '.tile[data-open="app:leads"]');
  await expect(page.locator('#ll .lrow').first()).toBeVisible();
  await checked(page, watch, '#ll');
  const n = await page.locator('#ll .lrow').count();
  // count() does not wait or judge, so the number is pinned: a lead missing from the list fails
  // here instead of quietly shortening the loop.
  expect(n).toBe(4);
  let asked = 0;
  for (let i = 0; i < n; i++) {
    // The row is looked up anew each round, after #lback has brought the list back, so the order
    // must hold still for all four leads to be visited.
    await page.locator('#ll .lrow').nth(i).dispatchEvent('click');
    await press(page, '#aibtn');
    await expect(page.locator('#aig')).not.toHaveValue('');
    if (await page.locator('.lasked summary').count()) {
      asked += 1;
      await press(page, '.lasked summary');
    }
    await checked(page, watch, '#sheet');
    await press(page, '#lback');
    await expect(page.locator('#ll .lrow').first()).toBeVisible();
  }
  // The branch above is optional for each lead; without this line it could be skipped for all of
  // them and the test would still pass.
  expect(asked).toBeGreaterThan(0);

  await press(page, '#newlead');
  const typed = MARKUP[0];
  await page.locator('#nln').fill(typed);
  await page.locator('#nlw').fill(MARKUP[1]);
  await press(page, '#nlgo');
  // Polls because the row is stored some time after the press. The comparison is exact, so a name
  // escaped or stripped on saving would never match.
  await expect.poll(async () => (await sandbox.rows(HOST, 'crm.lead')).some((l) => l.name === typed)).toBe(true);
  await safe(page, watch);
});

test('the Calendar and every meeting, each brief keeping only whole phone and mail links', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '.tile[data-open="app:calendar"]');
  await expect(page.locator('#el .erow').first()).toBeVisible();
  await checked(page, watch, '#el');
  const n = await page.locator('#el .erow').count();
  expect(n).toBe(5);
  let linked = 0;
  for (let i = 0; i < n; i++) {
    await page.locator('#el .erow .emain').nth(i).dispatchEvent('click');
    await expect(page.locator('.ehead')).toBeVisible();
    await checked(page, watch, '#sheet');
    const hrefs = await page.locator('.ebrief a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
    // Stricter than the check in unsafe: plain http and relative addresses are refused here too.
    expect(hrefs.filter((h) => !(/^https:/i.test(h) || PHONE.test(h) || MAIL.test(h)))).toEqual([]);
    if (await page.locator('.ebrief', { hasText: 'whole number' }).count()) {
      linked += 1;
      // Given an array, toHaveText wants exactly these two links in this order, so any of the
      // other phrases turned into a link fails.
      await expect(page.locator('.ebrief a')).toHaveText(['whole number', 'whole address']);
      expect(hrefs).toEqual(['tel:+33 6 12 34 56 78', 'mailto:ops@hostile.test']);
      await expect(page.locator('.ebrief')).toHaveText('whole number not a number whole address not an address neither encoded tabbed');
    }
    await press(page, '#eback');
    await expect(page.locator('#el .erow').first()).toBeVisible();
  }
  // Exactly one of the five meetings carries this brief; zero would mean its checks never ran.
  expect(linked).toBe(1);
});

test('Projects', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '.tile[data-open="app:projects"]');
  await expect(page.locator('#pl .crow').first()).toBeVisible();
  await checked(page, watch, '#pl');
});

test('Follow-ups', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '.tile[data-open="app:followups"]');
  await expect(page.locator('#fu .trow').first()).toBeVisible();
  await checked(page, watch, '#fu');
});

test('Settings', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '#gear');
  await expect(page.locator('#quietRow')).toBeVisible();
  await checked(page, watch, '#sheet');
});

test('Your companies, the hostile one beside another', async ({ page, sandbox, watch }) => {
  await openWorkspaces(page, sandbox, [OWNER, MAYA]);
  await expect(page.locator('#spaces')).toContainText(HOSTILE_NAME);
  await press(page, '#spaces');
  await expect(page.locator('#sheet [data-space]')).toHaveCount(2);
  await expect(page.locator(`#sheet [data-space="${OWNER.origin}"]`)).toContainText(HOSTILE_NAME);
  await checked(page, watch, '#sheet');
});

test('Help: an answer from the hostile day, and only the actions the app opens', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '#helpbtn');
  await press(page, '[data-chip="plan"]');
  await expect(page.locator('#askans .askt')).toBeVisible();
  await checked(page, watch, '#askans');

  const name = MARKUP[2];
  // Every address is offered twice, once as a call and once as a record to open, followed by one
  // good action of each kind. Only those last two may become buttons. The answer is set before the
  // question is sent.
  await sandbox.ask(HOST, { mode: 'now', actions: [
    ...ADDRESSES.map((href) => ({ kind: 'tel', href, label: name })),
    ...ADDRESSES.map((url) => ({ kind: 'open', rec: { url, name } })),
    { kind: 'tel', href: 'tel:+33 6 12 34 56 78', label: name },
    { kind: 'open', rec: { url: '/my/tasks/1', name } },
  ] });
  await page.locator('#askq').fill(MARKUP[3]);
  await page.getByRole('button', { name: 'Ask', exact: true }).dispatchEvent('click');
  await expect(page.locator('#askans .askq')).toHaveText(MARKUP[3]);
  const acts = page.locator('#askans .askacts .btn');
  await expect(acts).toHaveText([name, name]);
  // A call button carries data-ext and an open button data-open, so reading whichever is there
  // shows both targets, in the order given.
  expect(await acts.evaluateAll((bs) => bs.map((b) => b.getAttribute('data-ext') ?? b.getAttribute('data-open'))))
    .toEqual(['tel:+33 6 12 34 56 78', '/my/tasks/1']);
  await safe(page, watch);
});

test('Tell us keeps a typed attack as text', async ({ page, sandbox, watch }) => {
  await today(page, sandbox);
  await press(page, '#helpbtn');
  await press(page, '[data-fb="problem"]');
  // The closing tag comes first so that, if the text were ever written into the field's markup, it
  // would end the textarea and make the image a real element.
  const typed = `</textarea><img src=x onerror=${RUN}>`;
  await page.locator('#fbtext').fill(typed);
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  // The attack here is the file's name. MARKUP must hold at least five entries, since the tests
  // use indexes 0 to 4.
  await page.locator('#fbpicf').setInputFiles({ name: `${MARKUP[4]}.png`, mimeType: 'image/png', buffer: png });
  await expect(page.locator('#fbpicd')).not.toBeEmpty();
  await expect(page.locator('#fbtext')).toHaveValue(typed);
  await safe(page, watch);
});

test('a client: the conversation, then the card with the suggestion and the week', async ({ page, sandbox, watch }) => {
  await openSignedIn(page, sandbox, CLIENT);
  await expect(page.locator('#mb .mm').first()).toBeVisible();
  await checked(page, watch, '#mb');
  // A client starts inside the conversation, so the card is reached by going back.
  await press(page, '#mback');
  await expect(page.locator('.contact .khead')).toBeVisible();
  await checked(page, watch, '#main');
});
