/*
 * Checks how a raw feed becomes the visible cards, which of those can be marked seen, and what
 * number the app icon gets. Each feed is built by hand and goes through `cardsFrom`, whose result
 * is compared directly or handed on to `badge` or `homeHtml`. Seen marks and the queue of unsent
 * actions are read from localStorage, so tests write there first to set the scene. The feed state,
 * the toast element and a fake native bridge are shared, and beforeEach resets them, so a test can
 * replace the bridge without touching the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Replaces `render` alone and keeps the other exports of home.ts real, so code under test that
// asks for a redraw paints nothing.
vi.mock('./home.ts', async (real) => ({ ...(await real<object>()), render: vi.fn() }));

/**
 * Vitest hoists the mock above everything else, and these awaited imports run after it too, so the
 * modules loaded here get the stubbed `render`.
 */
const { cardsFrom } = await import('./cards.ts');
const { badge, owed } = await import('./badge.ts');
const { canSee, isHidden, dismissed, markDay } = await import('./seen.ts');
const { markSeen, markAllSeen } = await import('./markSeen.ts');
const { state, setOrigin } = await import('../core/state.ts');
const { fakeBridge } = await import('../../test/fakes/bridge.ts');
import type { Card, Feed } from '../core/feed.ts';

const acme = 'https://acme.example.com';
/**
 * Months count from 0, so this is 5 December 2026, ten in the morning local time.
 */
const NOW = new Date(2026, 11, 5, 10, 0, 0);
/**
 * The default address is one `cardsFrom` lets through, so a card given just a key is visible.
 * `extra` is spread last, which lets a test override the address, even with undefined.
 */
const card = (key: string, extra: Partial<Card> = {}): Card => ({ key, url: '/my/tasks', ...extra });
const keys = (cs: Card[]) => cs.map((c) => c.key);

let bridge: ReturnType<typeof fakeBridge>;
// Marks are stored under a key that contains the origin, so the origin has to be set before a test
// reads or writes them. The toast element must exist because tests read its words.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="toast" hidden></div>';
  setOrigin(acme);
  Object.assign(state, { feed: null, demo: false });
  bridge = fakeBridge({ VantorNative: { haptic: () => undefined, setBadge: () => undefined } });
});

describe('cardsFrom', () => {
  it('gives no cards for an empty or absent feed', () => {
    expect(cardsFrom({})).toEqual([]);
    expect(cardsFrom({ items: [], next_best: [] })).toEqual([]);
    expect(cardsFrom(null)).toEqual([]);
  });

  it('keeps the first of two cards with one key, items before next_best, and drops disallowed addresses', () => {
    const feed: Feed = {
      items: [card('a', { title: 'first' }), card('bad', { url: '/my/invoices' }), card('none', { url: undefined })],
      next_best: [card('a', { title: 'second' }), card('b', { url: '/my' })],
    };
    // The cards "bad" and "none" drop out for their addresses, and the second "a" for its key. "b"
    // has no title, so its address is compared, which also shows /my being mapped to /my/chat.
    const out = cardsFrom(feed, NOW);
    expect(out.map((c) => [c.key, c.title ?? c.url])).toEqual([['a', 'first'], ['b', '/my/chat']]);
  });

  it('sorts by priority, 0 and absent as 99, keeping the order of equals', () => {
    const feed: Feed = { items: [card('p0', { priority: 0 }), card('p5', { priority: 5 }), card('none'), card('p99', { priority: 99 }), card('p1', { priority: 1 })] };
    // p0, none and p99 all rank as 99, and the stable sort leaves those three in feed order behind
    // 1 and 5.
    expect(keys(cardsFrom(feed, NOW))).toEqual(['p1', 'p5', 'p0', 'none', 'p99']);
  });

  it('shows at most three task records, hiding seen ones and those waiting to send, with their addresses mapped', () => {
    // Of the seven records the partner is no task, 1 is seen and 2 is waiting to send. That leaves
    // 3, 4, 5 and 6, cut to three. The addresses of 3 and 4 are replaced by the task's own page.
    localStorage.setItem('vt.seen', JSON.stringify({ 'project.task:1': 1 }));
    localStorage.setItem('vt.q', JSON.stringify([{ uuid: 'u', route: 'act', params: { kind: 'task_done', res_id: 2 }, ts: 'x' }]));
    const records = [1, 2, 3, 4, 5, 6].map((id) => ({ model: 'project.task', res_id: id, url: id === 3 ? '/odoo/action-mail.mail_activity_action' : id === 4 ? '/my/orders/4' : `/my/tasks/${id}` }));
    const [c] = cardsFrom({ items: [card('t', { records: [{ model: 'res.partner', res_id: 9 }, ...records] })] }, NOW);
    expect(c.recs!.map((r) => [r.res_id, r.url])).toEqual([[3, '/my/tasks/3'], [4, '/my/tasks/4'], [5, '/my/tasks/5']]);
  });
});

describe('feeds of the wrong shape', () => {
  // The casts below let these feeds past the type checker, as a server answer could be. A count of
  // '3' is text and adds nothing to the badge, and a record needs a numeric id to be kept.
  it.each([
    ['lists that are not lists', { items: false, next_best: 'x', momentum: 'abc', decisions: 3, rooms: { rows: false, team: { rows: 'y' } } }],
    ['fields of the wrong kind', { date: false, greeting: 7, items: [{ key: 5, url: '/my/tasks', count: '3', records: false }, null, 'card'] }],
    ['records of the wrong kind', { items: [card('a', { records: [null, { model: 'project.task' }, { model: 'project.task', res_id: '4' }] as never })] }],
  ])('%s paint without throwing', async (_, feed) => {
    const { homeHtml } = await import('./homeHtml.ts');
    const cards = cardsFrom(feed as Feed, NOW);
    expect(() => homeHtml({ feed: feed as Feed, cards, online: true, ago: '', waiting: 0, demo: false, internal: false, leadsSearch: false, q: '', company: '', reply: false, results: '', clientsHeading: 'My clients' })).not.toThrow();
    expect(cards.flatMap((c) => c.recs ?? [])).toEqual([]);
    expect(badge(cards)).toBe(0);
  });

  // Marks are stored by key, so a card without one has nothing to be remembered under.
  it('a card without a key can show but cannot be marked seen', () => {
    const [c] = cardsFrom({ items: [{ title: 'no key', url: '/my/tasks', count: 2 }] }, NOW);
    expect(c.title).toBe('no key');
    expect(canSee(c, {})).toBe(false);
  });

  it('a task waiting to send on another company does not hide the same id here', () => {
    // Same id as the record below, but queued under another origin. The entry in the earlier test
    // has no origin and does hide its task.
    localStorage.setItem('vt.q', JSON.stringify([{ uuid: 'u', route: 'act', params: { kind: 'task_done', res_id: 2 }, ts: 'x', origin: 'https://other.example.com' }]));
    const [c] = cardsFrom({ items: [card('t', { records: [{ model: 'project.task', res_id: 2 }] })] }, NOW);
    expect(c.recs!.map((r) => r.res_id)).toEqual([2]);
  });
});

describe('seen marks', () => {
  // Writes the stored form directly: one day, and for each key the count the card had when it was
  // marked.
  const mark = (k: Record<string, number>, day = markDay(NOW)) => localStorage.setItem(`vt.dis@${acme}`, JSON.stringify({ day, k }));

  // A mark hides a card until its count passes the marked one: 3 against 3 stays hidden, 4 against
  // 3 shows again. A missing count compares as 0.
  it.each([
    ['count 3 marked at 3', 3, { c: 3 }, true],
    ['count grown to 4', 4, { c: 3 }, false],
    ['no count, marked', undefined, { c: 0 }, true],
    ['no mark', 3, {}, false],
  ])('%s hidden: %s', (_, count, marks, hidden) => {
    expect(isHidden(card('c', { count }), marks as Record<string, number>)).toBe(hidden);
  });

  // The stored day covers the whole set, so a different day drops all of its marks at once.
  it('marks from yesterday count as none', () => {
    mark({ c: 3 }, markDay(new Date(2026, 11, 4)));
    expect(dismissed(NOW)).toEqual({});
    expect(keys(cardsFrom({ items: [card('c', { count: 3 })] }, NOW))).toEqual(['c']);
  });

  // A row with chan 0 does not count as a room, and passing true as the third argument lifts the
  // chat rule. In the last check a mark of 5 would cover a count of 1, yet the decision card still
  // shows.
  it('the decision card, and chat cards while the people row has rooms, cannot be marked seen', () => {
    const rooms: Feed = { rooms: { rows: [{ chan: 4, title: 'Ann' }] } };
    expect(canSee(card('decisions'), {})).toBe(false);
    expect(canSee(card('rooms_app_wait'), rooms)).toBe(false);
    expect(canSee(card('rooms_app_wait'), { rooms: { rows: [{ chan: 0 }] } })).toBe(true);
    expect(canSee(card('rooms_app_wait'), rooms, true)).toBe(true);
    expect(isHidden(card('decisions', { count: 1 }), { decisions: 5 }, {})).toBe(false);
  });

  it('markSeen keeps the larger count, and Undo restores the marks as they were', () => {
    vi.useFakeTimers();
    // The clock is fixed because `markSeen` is given no date, and the marks it stores must fall on
    // the same day as those written with NOW.
    vi.setSystemTime(NOW);
    state.feed = { items: [card('a', { count: 2 }), card('b', { count: 5 }), card('decisions', { count: 1 })] };
    mark({ a: 4 });
    // "a" stays at 4 because its present count is just 2, and "b" is stored at 5. The decision
    // card and the unknown key add nothing.
    markSeen(['a', 'b', 'decisions', 'missing']);
    expect(dismissed(NOW)).toEqual({ a: 4, b: 5 });
    expect(document.getElementById('toast')!.textContent).toContain('All marked seen');
    state.undo!();
    expect(dismissed(NOW)).toEqual({ a: 4 });
    markSeen(['b']);
    expect(document.getElementById('toast')!.textContent).toContain('Marked seen');
    // With nothing stored beforehand, Undo has to remove the key again and not leave an empty set
    // behind.
    localStorage.removeItem(`vt.dis@${acme}`);
    markSeen(['a']);
    state.undo!();
    expect(localStorage.getItem(`vt.dis@${acme}`)).toBeNull();
    vi.useRealTimers();
  });

  it('marking the inbox seen plays success, clears the banners and marks the ERP inbox read', async () => {
    state.feed = { items: [card('inbox', { count: 2 })] };
    const ok = () => undefined;
    const sent: unknown[] = [];
    // Replaces the shared bridge, as this test also needs the push and HTTP plugins. `sent`
    // collects the request bodies for the last check.
    bridge = fakeBridge({
      VantorNative: { haptic: ok, setBadge: ok },
      PushNotifications: { removeAllDeliveredNotifications: ok },
      CapacitorHttp: { request: (r: { data?: unknown }) => { sent.push(r.data); return { status: 200, data: { result: true }, headers: {} }; } },
    });
    markSeen(['inbox']);
    // Gives work that `markSeen` left pending one turn to reach the bridge before the calls are
    // read.
    await Promise.resolve();
    expect(bridge.calls.map((c) => c.op)).toEqual(expect.arrayContaining(['haptic', 'removeAllDeliveredNotifications', 'request']));
    expect(bridge.calls.find((c) => c.op === 'haptic')?.args).toEqual({ style: 'success' });
    expect(sent).toEqual([{ jsonrpc: '2.0', method: 'call', params: { model: 'mail.message', method: 'mark_all_as_read', args: [[]], kwargs: {} } }]);
  });

  it('markAllSeen marks every visible card that can be marked', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // "x" has a disallowed address, so it is not visible and gets no mark. The decision card
    // refuses one, which leaves "a" as the single mark stored.
    state.feed = { items: [card('a', { count: 1 }), card('decisions', { count: 2 }), card('x', { url: '/my/orders' })] };
    markAllSeen();
    expect(dismissed(NOW)).toEqual({ a: 1 });
    expect(cardsFrom(state.feed, NOW).map((c) => c.key)).toEqual(['decisions']);
    vi.useRealTimers();
  });
});

describe('badge', () => {
  // Exclusion goes by the start of the key, so call_sheet_today, grow_week and connect_phone are
  // left out without being listed in full.
  it.each([
    ['counted', card('tasks', { count: 3 }), true],
    ['zero', card('tasks', { count: 0 }), false],
    ['no count', card('tasks'), false],
    ['work queue', card('call_sheet_today', { count: 4 }), false],
    ['inbox', card('inbox', { count: 4 }), false],
    ['good news', card('grow_week', { count: 4 }), false],
    ['connect', card('connect_phone', { count: 4 }), false],
    ['chat', card('rooms_app_wait', { count: 2 }), true],
  ])('%s owed: %s', (_, c, isOwed) => expect(owed(c)).toBe(isOwed));

  it('sums what is owed over visible cards only and tells the phone', () => {
    const feed: Feed = { items: [card('a', { count: 2 }), card('a', { count: 9 }), card('bad', { url: '/my/orders', count: 7 }), card('inbox', { count: 3 })], next_best: [card('b', { count: 1 })] };
    // 2 from the first "a" and 1 from "b" make 3. The repeated "a" and the disallowed card are
    // gone before the sum, and the inbox is not owed.
    expect(badge(cardsFrom(feed, NOW))).toBe(3);
    expect(bridge.calls.at(-1)).toMatchObject({ op: 'setBadge', args: { count: 3 } });
  });
});
