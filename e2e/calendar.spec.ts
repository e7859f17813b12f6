// Calendar and Projects: meetings by day with Join at the right moment, one meeting with its cleaned brief, the projects list.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, INES, loaded, openSignedIn, type Person } from './session.ts';

const HOST = 'acme.vantor.test';
/**
 * The same path serves twice: it picks the list reads out of the sandbox's log, and it limits a
 * fault to those reads so that sign-in and the start screen still work.
 */
const LIST = '/web/dataset/call_kw/calendar.event/search_read';

const rows = (page: Page) => page.locator('#el .erow');
/**
 * The name matches as a substring anywhere in the row, so it has to be distinctive: two meetings
 * sharing these words would both match, and a tap or a single-text check would then fail on two
 * elements.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const title = (page: Page) => page.locator('#sheet .stitle');
/**
 * Answers every address handed to the phone since the shell's record began, in order. Nothing here
 * clears it, so comparing the whole list also proves that no other address was opened earlier in
 * the test.
 */
const outside = (page: Page) => page.evaluate(() => window.__vtShell!.calls.filter((c) => c.method === 'openUrl').map((c) => (c.options as { url: string }).url));

/**
 * Signs in first, so it belongs once at the start of a test; later openings tap the tile directly.
 * It returns only when a row is visible, which lets callers check for absent rows, but it would
 * time out on an empty or failed list.
 */
async function openCalendar(page: Page, sandbox: Sandbox, p: Person = MAYA, expose: Record<string, string> = {}): Promise<void> {
  await openSignedIn(page, sandbox, p, expose);
  await loaded(page);
  await page.locator('.tile[data-open="app:calendar"]').tap();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Needs the list on view, since it starts from a row. It waits for both the title and the head
 * block, so a caller can read times, people or the brief straight away.
 */
async function openMeeting(page: Page, name: string): Promise<void> {
  await row(page, name).locator('.emain').tap();
  await expect(title(page)).toHaveText(name);
  await expect(page.locator('.ehead')).toBeVisible();
}

test.describe('the Calendar', () => {
  test('the brief is rebuilt from the browser\'s own parse: nothing runs, no attribute stays, only web, mail and phone links', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA, { safe: 'calendar/safeHtml.ts' });
    // Pairs of markup and the exact string wanted back. A refused link loses its tag but keeps its
    // words: in the `tel:` case the quote in the number, the `?bcc=` and the quoted mailbox each
    // cost a link, leaving `tmq` before the one number that stays a link. Headings h1 to h4 end as
    // h3, while h5 and u leave only their text.
    const cases: [string, string][] = [
      ['<p>Hi</p><script>document.title="ran"</script>', '<p>Hi</p>'],
      ['<p style="color:red" onclick="window.__ran=1" class="x">Hi</p>', '<p>Hi</p>'],
      ['<a href="javascript:window.__ran=1">click</a> <a href="http://plain.test">plain</a> <a>bare</a>', 'click plain bare'],
      ['<a href=" https://acme.test/p?a=1&b=2 " target="_blank">plan</a>', '<a href="https://acme.test/p?a=1&amp;b=2" data-ext="https://acme.test/p?a=1&amp;b=2">plan</a>'],
      ['<a href="mailto:maya@acme.test">Maya</a><a href="tel:+331">office</a>', '<a href="mailto:maya@acme.test" data-ext="mailto:maya@acme.test">Maya</a><a href="tel:+331" data-ext="tel:+331">office</a>'],
      ['<a href=\'tel:1"onmouseover="window.__ran=1\'>t</a><a href="mailto:a@b.test?bcc=x@y.test">m</a><a href="mailto:&quot;a&quot;@b.test">q</a><a href="tel:+33 6 12-34">p</a>', 'tmq<a href="tel:+33 6 12-34" data-ext="tel:+33 6 12-34">p</a>'],
      ['<h1>A</h1><h2>B</h2><h4>C</h4><h5>D</h5>', '<h3>A</h3><h3>B</h3><h3>C</h3>D'],
      ['<table><tr><th>Item</th><td>Budget</td></tr></table>', '<div><div><div><b>Item</b><span>Budget</span></div></div></div>'],
      ['<img src="x" onerror="window.__ran=1"><iframe src="https://evil.test"></iframe><object>o</object><svg><text>svg</text></svg><form><input value="v"><button>Send</button></form><style>p{}</style>', ''],
      ['<!-- note -->a<br>b<u>under</u>&lt;b&gt; &amp;', 'a<br>bunder&lt;b&gt; &amp;'],
      ['<ul><li>One <strong>two</strong></li></ul><ol><li><em>x</em><i>y</i><small>z</small></li></ol><div><span>s</span></div>', '<ul><li>One <strong>two</strong></li></ul><ol><li><em>x</em><i>y</i><small>z</small></li></ol><div><span>s</span></div>'],
    ];
    // This callback runs inside the page, where the browser's parser is, so it can't see the
    // test's variables: the cases go in as an argument and plain strings come back in the same
    // order.
    const got = await page.evaluate((all) => {
      const t = (window as unknown as { __t: { safe: { safeHtml(s: string): string } } }).__t;
      return all.map(([m]) => t.safe.safeHtml(m));
    }, cases);
    expect(got).toEqual(cases.map(([, want]) => want));
    // The two traps differ: the script case would set the title to `ran`, while the handlers and
    // the `javascript:` link would set `__ran` to 1, which the next check looks for.
    expect(await page.evaluate(() => [document.title, (window as unknown as { __ran?: number }).__ran])).not.toContain('ran');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('Mine by day from two hours back, Join only on a meeting that is on or about to start; Everyone adds the team\'s', async ({ page, sandbox }) => {
    // The phone's clock stays where the sandbox put its meetings, however long the sign-in takes.
    await page.clock.setFixedTime(Date.now());
    await openCalendar(page, sandbox);
    await expect(row(page, 'Morning site check: Dupont attic')).toHaveCount(1);
    // A count of 0 would also hold on a list not yet drawn; it means something here because the
    // row before it has already been found.
    await expect(row(page, 'Early call: Nordic Timber')).toHaveCount(0);
    await expect(row(page, 'Quote review with Ruth').locator('.sub')).toHaveText('Happening now');
    await expect(row(page, 'Quote review with Ruth')).toHaveClass(/live/);
    // The wording hangs on the fixed clock: with a running one, a slow sign-in could carry this
    // meeting past its start.
    await expect(row(page, 'Quick sync: showroom lights').locator('.sub')).toHaveText('Starts in 1 min');
    await expect(row(page, 'Showroom closed for inventory').locator('.etime')).toHaveText('All day');
    await expect(row(page, 'Supplier demo: Lumiq lamps').locator('.ejoin')).toHaveCount(0);
    await expect(row(page, 'Supplier demo: Lumiq lamps').locator('.sub')).toHaveText('4 people');
    const days = await page.locator('#el h2.head').allTextContents();
    // A day must have one heading over all its meetings. Were a day split in two, its heading
    // would come twice, and the set would be smaller than the list.
    expect(new Set(days).size).toBe(days.length);
    expect(days.length).toBeGreaterThanOrEqual(5);
    await expect(page.locator('#el .ejoin')).toHaveCount(3);
    await row(page, 'Quick sync: showroom lights').locator('.ejoin').tap();
    expect(await outside(page)).toEqual(['https://meet.acme.test/lights']);
    await expect(row(page, 'Kitchen design review')).toHaveCount(0);
    await page.locator('[data-emine="0"]').tap();
    await expect(row(page, 'Kitchen design review')).toHaveCount(1);
    const asked = (await sandbox.log({ host: HOST, path: LIST })).map((e) => (e.body as { params: { args: unknown[][]; kwargs: Record<string, unknown> } }).params);
    // Takes the field name of each filter term, one array per read. Mine sends three terms and
    // Everyone drops the one on people; the exact match also means that opening and switching cost
    // two reads, no more.
    expect(asked.map((p) => (p.args[0] as unknown[][]).map((t) => t[0]))).toEqual([['stop', 'start', 'partner_ids.user_ids'], ['stop', 'start']]);
    expect(asked[0].args[0][2]).toEqual(['partner_ids.user_ids', 'in', [2]]);
    expect(asked[0].kwargs).toMatchObject({ order: 'start asc', limit: 80 });
  });

  test('after a failure the saved list shows with its offline line; with none, the failure', async ({ page, sandbox }) => {
    await openCalendar(page, sandbox);
    await page.locator('#close').tap();
    // The fault comes after one good opening, which is what leaves a list to fall back on. It has
    // to outlast the reopening, because the switch to Everyone below must fail too.
    await sandbox.fault({ host: HOST, path: LIST, kind: 'drop' });
    await page.locator('.tile[data-open="app:calendar"]').tap();
    await expect(page.locator('#el .stale')).toHaveText('Offline. Showing the meetings saved just now.');
    await expect(row(page, 'Quote review with Ruth')).toHaveCount(1);
    // Only Mine was read before the fault, so Everyone has no saved list and shows the failure
    // instead of Mine's rows.
    await page.locator('[data-emine="0"]').tap();
    await expect(page.locator('#el .card.fail b')).toHaveText('Could not load your calendar');
  });

  test('a meeting with an https place joins by it; its people answer; coming back from the full meeting reopens it', async ({ page, sandbox }) => {
    await openCalendar(page, sandbox);
    await openMeeting(page, 'Supplier demo: Lumiq lamps');
    await expect(page.locator('.ehead p').first()).toHaveText(/^\d{1,2}:\d{2}.* to \d{1,2}:\d{2}/);
    await expect(page.locator('.ehead .muted')).toHaveText('1 h 15');
    await page.locator('#ebody [data-ext]').first().tap();
    expect(await outside(page)).toEqual(['https://lumiq.example/demo-room']);
    await expect(page.locator('#ebody h2.head').first()).toHaveText('People (5)');
    // An array here fixes both the number of pills and their order, so each answer stays tied to
    // its person's place in the list.
    await expect(page.locator('.eperson .pill')).toHaveText(['Coming', 'Maybe', 'No answer yet', 'Not coming', 'No answer yet']);
    // The tags are part of the name and must show as typed. Put into the page as markup, the name
    // would read `Bold & Co` and fail.
    await expect(page.locator('.eperson b')).toContainText(['<b>Bold</b> & Co', 'guest@outside.test']);
    await page.locator('[data-open="/odoo/calendar.event/13"]').tap();
    // The company's page travels as a query value, so the test compares the decoded `path` and not
    // the raw address.
    await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === '/odoo/calendar.event/13');
    await page.goBack();
    // Nothing is tapped after going back: the app has to reopen the meeting by itself, and its
    // back button must still lead to the list.
    await expect(title(page)).toHaveText('Supplier demo: Lumiq lamps');
    await expect(page.locator('.eperson')).toHaveCount(5);
    await page.locator('#eback').tap();
    await expect(title(page)).toHaveText('Calendar');
  });

  test('a plain address shows under Where; a brief keeps its words and links and loses what could run', async ({ page, sandbox }) => {
    await openCalendar(page, sandbox);
    await openMeeting(page, 'Visit: Keller office');
    await expect(page.locator('.ewhere')).toContainText('Friedrichstraße 12, Berlin');
    await expect(page.locator('.ehead .muted')).toHaveText('15 min');
    await page.locator('#eback').tap();
    await openMeeting(page, 'Planning for next year');
    // The row's count and the screen's people are the same meeting's.
    await expect(page.locator('#ebody h2.head').first()).toHaveText('People (2)');
    const brief = page.locator('.ebrief');
    await expect(brief.locator('h3')).toHaveText(['Agenda', 'Notes']);
    // Exactly three links may remain; the next check wants the words of the refused ones still
    // there as plain text.
    await expect(brief.locator('a')).toHaveText(['the plan', 'Maya', 'the office']);
    await expect(brief).toContainText('Not a link: click me and plain http.');
    await expect(brief).toContainText('Tom & Jerry');
    // This is a substring check, so the sandbox's brief must not contain a word such as `brand`,
    // which would fail it with nothing having run.
    await expect(brief).not.toContainText('ran');
    await expect(brief).not.toContainText('svg words');
    await expect(brief.locator('img, script, style, iframe, form, input, button, svg, [style], [onclick]')).toHaveCount(0);
    await brief.locator('a', { hasText: 'the office' }).tap();
    expect(await outside(page)).toEqual(['tel:+33610000001']);
    expect(await page.title()).not.toBe('ran');
  });
});

test.describe('Projects', () => {
  test('every project with its task count, client, manager and status; a row opens its tasks on the company\'s page', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA);
    await loaded(page);
    await page.locator('.tile[data-open="app:projects"]').tap();
    const rowOf = (name: string) => page.locator('#pl .crow', { hasText: name });
    await expect(rowOf('Marlow bakery front').locator('.sub')).toHaveText(/^1 task · /);
    // A plain string must match the whole line, so with no client or manager nothing may follow
    // the count, not even the dot seen in the row above.
    await expect(rowOf('Warehouse shelving').locator('.sub')).toHaveText('0 tasks');
    await expect(rowOf('Warehouse shelving').locator('.pill')).toHaveText('On hold');
    await expect(rowOf('Marlow bakery front').locator('.pill')).toHaveText('Off track');
    await expect(rowOf('Okoye garden room').locator('.pill')).toHaveText('Done');
    await expect(rowOf('Lobby signage').locator('.pill')).toHaveCount(0);
    const asked = (await sandbox.log({ host: HOST, path: '/web/dataset/call_kw/project.project/search_read' })).map((e) => (e.body as { params: { kwargs: unknown } }).params.kwargs);
    // Stricter than the calendar's check: one read, with these options and no others, so a new
    // field must be added here too. The log is read before leaving the screen, as coming back may
    // read again.
    expect(asked).toEqual([{ fields: ['name', 'partner_id', 'task_count', 'user_id', 'last_update_status'], order: 'sequence, name', limit: 80 }]);
    await rowOf('Whitfield kitchen').tap();
    await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === '/odoo/project/1/tasks');
    await page.goBack();
    await expect(title(page)).toHaveText('Projects');
    await expect(rowOf('Whitfield kitchen')).toBeVisible();
  });

  test('a failed read says so', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, INES);
    await loaded(page);
    // Set only once the start screen has loaded, and just for the projects read, so the failure
    // shown belongs to this list.
    await sandbox.fault({ host: HOST, path: '/web/dataset/call_kw/project.project/search_read', kind: '500' });
    await page.locator('.tile[data-open="app:projects"]').tap();
    await expect(page.locator('#pl .card.fail b')).toHaveText('Could not load your projects');
  });
});
