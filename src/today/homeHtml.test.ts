/*
 * Checks what Today shows by painting a feed into an element outside the document and reading the
 * DOM back. A feed passes through the real `cardsFrom` and `homeHtml`, so a case covers the choice
 * of cards as well as their markup. The greeting and status tables call their functions directly,
 * as those return plain strings. Local storage and the demo flag are shared by the cases and are
 * reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { homeHtml, type HomeView } from './homeHtml.ts';
import { greetingFor } from './greeting.ts';
import { statusText } from './homeParts.ts';
import { cardsFrom } from './cards.ts';
import { state } from '../core/state.ts';
import { fakeBridge } from '../../test/fakes/bridge.ts';
import { spoken } from '../../test/spoken.ts';
import type { Card, Feed } from '../core/feed.ts';

/**
 * `extra` is spread last, so a case can override any default, even `cards`. Passing `demo: true`
 * changes the view only: `state.demo` stays false, as set before each case.
 */
const view = (feed: Feed, extra: Partial<HomeView> = {}): HomeView => ({
  feed, cards: cardsFrom(feed), online: true, ago: '5 min ago', waiting: 0, demo: false, internal: false,
  leadsSearch: false, q: '', company: 'Acme', reply: false, results: '', clientsHeading: 'My clients', ...extra,
});

function paint(feed: Feed, extra: Partial<HomeView> = {}): HTMLElement {
  const main = document.createElement('main');
  main.innerHTML = homeHtml(view(feed, extra)).text;
  return main;
}

const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim());
const card = (key: string, extra: Partial<Card> = {}): Card => ({ key, url: '/my/tasks', title: key, ...extra });
/**
 * Records go in under a card's `records`, while `homeHtml` gathers `recs`, so they reach the task
 * list by way of `cardsFrom`.
 */
const recs = (...ids: number[]) => ids.map((id) => ({ model: 'project.task', res_id: id, name: `Task ${id}` }));

// `state` is one object for the whole module and local storage outlives a case, so without this
// reset one case could change the cards or texts of the next.
beforeEach(() => {
  localStorage.clear();
  state.demo = false;
  fakeBridge({});
});

describe('greeting', () => {
  // The rows sit on the edges of the day: 5:00 is already morning, 12:00 already afternoon, and
  // 0:30 still evening. Dates are built from local parts and read with `getHours`, so the time
  // zone of the machine does not matter. The demo cuts at the first comma followed by a space, so
  // "Hello, team,x" becomes "Hello". A missing greeting becomes "Today", which holds no part of
  // the day to replace.
  it.each([
    ['Good morning, Ann', new Date(2026, 0, 1, 0, 30), false, 'Good evening, Ann'],
    ['good MORNING, Ann', new Date(2026, 0, 1, 12, 0), false, 'Good afternoon, Ann'],
    ['Good evening, Ann', new Date(2026, 0, 1, 5, 0), false, 'Good morning, Ann'],
    ['Good morning, Ann', new Date(2026, 0, 1, 0, 30), true, 'Good evening'],
    [undefined, new Date(2026, 0, 1, 9, 0), false, 'Today'],
    ['Hello, team,x', new Date(2026, 0, 1, 9, 0), true, 'Hello'],
  ])('%s at %s (demo %s) → %s', (g, now, demo, out) => expect(greetingFor(g, now, demo)).toBe(out));
});

describe('status line', () => {
  // Being offline outranks a failed refresh: the last row has both and reads as offline only. A
  // count of 0 adds no waiting part.
  it.each([
    [true, 0, false, 'Updated 5 min ago'],
    [false, 2, false, 'Offline. Showing what was saved 5 min ago · 2 waiting to send'],
    [true, 1, false, 'Updated 5 min ago · 1 waiting to send'],
    [true, 0, true, 'Could not refresh · updated 5 min ago'],
    [true, 1, true, 'Could not refresh · updated 5 min ago · 1 waiting to send'],
    [false, 0, true, 'Offline. Showing what was saved 5 min ago'],
  ])('online %s with %s waiting, failed %s', (online, n, failed, text) => expect(statusText(online, '5 min ago', n, failed)).toBe(text));

  it('outside the demo has the company chip and a small line over Refresh; the demo shows the text itself', () => {
    const off = paint({}, { online: false, waiting: 2 });
    expect(spoken(off.querySelector('#spaces'))).toMatch(/ Switch company$/);
    // The small line has just the short word; the full sentence, with the waiting count, is in
    // what the button speaks.
    expect(off.querySelector('#refresh .rsmall')?.textContent).toBe('Offline');
    expect(spoken(off.querySelector('#refresh'))).toBe('Refresh. Offline. Showing what was saved 5 min ago · 2 waiting to send');
    expect(off.querySelector('.status')?.classList.contains('off')).toBe(true);
    const demo = paint({}, { demo: true });
    expect(demo.querySelector('#spaces')).toBeNull();
    expect(demo.querySelector('.rsmall')).toBeNull();
    expect(demo.querySelector('.status .stxt')?.textContent).toBe('Updated 5 min ago');
  });
});

describe('what waits first', () => {
  it('a feed whose only card is the decision card shows the decision row and no next step', () => {
    // `homeHtml` takes the decisions card off the front, which leaves no next step. The two open
    // decisions still keep "All clear" away, and the row's small line comes from the first of
    // them.
    const m = paint({ items: [card('decisions', { url: 'app:decisions' })], decisions: [{ decision_id: 1, question: 'Approve?', name: 'Lea' }, { decision_id: 2 }] });
    expect(texts(m, '.decrow b')).toEqual(['2 cards wait for your answer']);
    expect(texts(m, '.decrow .sub')).toEqual(['Approve? · Lea']);
    expect(m.querySelector('.next')).toBeNull();
    expect(m.querySelector('.clear')).toBeNull();
  });

  it('with nothing left to answer and nobody waiting it shows "All clear"', () => {
    // The same card without any `decisions` in the feed: it is taken off as before, nothing is
    // open, and so the day counts as clear.
    const m = paint({ items: [card('decisions', { url: 'app:decisions' })] });
    // The heading and the paragraph are separate elements, and `textContent` joins them without a
    // space.
    expect(texts(m, '.clear')).toEqual(['All clearNothing is waiting for you today.']);
  });

  it('the next step opens its card, with Mark seen and Ask about this', () => {
    const m = paint({ items: [card('a', { title: 'Call Ann', hint: 'today', url: '/my/tasks/4' })] });
    expect(m.querySelector('.next')?.getAttribute('data-open')).toBe('/my/tasks/4');
    expect(texts(m, '.next b')).toEqual(['Call Ann']);
    expect(m.querySelector('[data-seen="a"]')?.textContent).toBe('Mark seen');
    expect(m.querySelector('.askthis')?.getAttribute('data-ask')).toBe('Help me with my next step: Call Ann');
  });
});

describe('lists', () => {
  it.each([
    [false, '/my/tasks', 'Your tasks', 'Mark done: Task 1'],
    [true, 'app:followups', 'Your tasks', 'Mark done: Task 1'],
  ])('four task records over two cards: three rows and See all (internal %s)', (internal, seeAll, head, tick) => {
    // Records of all shown cards are joined, the next step's included: two and two make four, of
    // which three get a row. `internal` changes only where See all leads.
    const m = paint({ items: [card('a', { records: recs(1, 2) }), card('b', { records: recs(3, 4) })] }, { internal });
    expect(m.querySelectorAll('.trow')).toHaveLength(3);
    expect(texts(m, '.tasks h2 span')).toEqual([head]);
    expect(m.querySelector('.tasks h2 .link')?.getAttribute('data-open')).toBe(seeAll);
    expect(m.querySelector('.trow .tick')?.getAttribute('aria-label')).toBe(tick);
    expect(m.querySelector('.trow .tick')?.getAttribute('data-done')).toBe('1');
  });

  it('a client sees Updates and Mark seen', () => {
    const m = paint({ is_client: true, items: [card('a', { records: recs(1) })] });
    expect(texts(m, '.tasks h2 span')).toEqual(['Updates']);
    expect(m.querySelector('.trow .tick')?.getAttribute('aria-label')).toBe('Mark seen: Task 1');
  });

  // The decisions card does not count towards Mark all seen. The first row has two cards but only
  // one that counts, and 1 is not more than 1; the second has two.
  it.each([
    [[card('a'), card('decisions', { url: 'app:decisions' })], false],
    [[card('a'), card('b')], true],
  ])('Mark all seen shows only with more than one card that can be marked', (items, shown) => {
    const m = paint({ items });
    expect(!!m.querySelector('#seeall')).toBe(shown);
  });

  it('"Also today" rows carry their count and a Mark seen tick', () => {
    // Card `n` comes first and is taken as the next step, so only the other two are listed. A
    // count of 0 gives no bubble, hence the single "3".
    const m = paint({ items: [card('n'), card('a', { title: 'Leads', count: 3 }), card('z', { count: 0 })] });
    expect(texts(m, '.also .row b')).toEqual(['Leads', 'z']);
    expect(texts(m, '.also .bub')).toEqual(['3']);
    expect(m.querySelector('.also [data-seen="a"]')?.getAttribute('aria-label')).toBe('Mark seen: Leads');
  });
});

describe('blocks', () => {
  // Only red and amber keep their own colour; another tone, or none, falls back to green.
  it.each([['red', 'red'], ['amber', 'amber'], ['blue', 'green'], [undefined, 'green']])('owner tone %s gives a %s dot', (tone, cls) => {
    const m = paint({ owner: { tone, line: 'All good' } });
    expect(m.querySelector('.owner')?.getAttribute('data-open')).toBe('/owner');
    expect(texts(m, '.owner b')).toEqual(['Owner screen']);
    expect(m.querySelector('.owner .dot')?.classList.contains(cls)).toBe(true);
  });

  it('the goal ring is capped at 100', () => {
    const full = paint({ goal: { pct: 140, value: '14', label: 'Calls' } }).querySelector('.ring .fill')!.getAttribute('stroke-dasharray')!;
    const [a, b] = full.split(' ').map(Number);
    // The first number is the length of the drawn dash. At 140 percent it must still match the
    // second to within half a unit, which is a full ring.
    expect(a).toBeCloseTo(b, 0);
  });

  it('the search hint follows the owner; the demo has no search box and no "Message your team"', () => {
    expect(paint({}).querySelector('#q')?.getAttribute('placeholder')).toBe('Search your tasks');
    // An empty `owner` object is enough for the wider hint, since only its presence is tested.
    expect(paint({ owner: {} }).querySelector('#q')?.getAttribute('placeholder')).toBe('Search leads, people, tasks');
    const demo = paint({}, { demo: true });
    expect(demo.querySelector('#q')).toBeNull();
    expect(texts(demo, '.links .link')).not.toContain('Message your team');
    expect(texts(paint({}), '.links .link')).toContain('Message your team');
    expect(texts(paint({}, { internal: true }), '.links .link')).not.toContain('Message your team');
  });

  it('server texts stay text, in their own direction', () => {
    const evil = '<img src=x onerror=alert(1)>';
    // Two cards are needed to reach both places: `a` becomes the next step and `b` a row under
    // "Also today", while the record carries the text into the task list.
    const m = paint({ owner: { title: evil, line: evil }, goal: { value: evil, label: evil, line: evil }, momentum: [{ value: evil, label: evil }],
      items: [card('a', { title: evil, hint: evil, records: [{ model: 'project.task', res_id: 1, name: evil, sub: evil }] }), card('b', { title: evil, hint: evil })] },
      { company: evil });
    // Had one of the texts gone in unescaped, the parser would have built an `img` element from
    // it.
    expect(m.querySelector('img')).toBeNull();
    expect(m.textContent).toContain(evil);
    for (const el of m.querySelectorAll('b, .sub, .cname')) {
      // Only elements holding nothing but the server's text are checked, because the app's own
      // words need no `dir`.
      if (el.textContent === evil) expect(el.getAttribute('dir')).toBe('auto');
    }
  });
});
