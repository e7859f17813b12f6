import { beforeEach, describe, expect, it } from 'vitest';
import { setOrigin, state } from '../core/state.ts';
import type { Card, Feed } from '../core/feed.ts';
import type { Caps } from './caps.ts';
import { columns, tilesHtml, tools, type Tile } from './tiles.ts';
import { spoken } from '../../test/spoken.ts';

const HUB = 'https://hub.vantor.test';
const ACME = 'https://acme.example.com';
const NOW = 1767225600000;
const all: Caps = { internal: true, at: NOW, texts: true, waiting: 2, calls: true, callbacks: 1, leads: true, projects: 3, calendar: true };
const none: Caps = { internal: true, at: NOW, texts: false, waiting: 0, calls: false, callbacks: 0, leads: false, projects: 0, calendar: false };
const followups: Card = { key: 'fu', url: 'app:followups', count: 4 };

const labels = (t: Tile[]) => t.map(([label]) => label);

function paint(t: Tile[]): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = tilesHtml(t).toString();
  return el;
}

beforeEach(() => setOrigin(ACME));

describe('tools', () => {
  it.each<[string, Caps | undefined, Feed, string, string[]]>([
    ['the demo', { internal: false, demo: true }, { owner: {} }, HUB, ['Tasks', 'Chat']],
    ['an internal account with every tool', all, {}, ACME, ['Calls', 'Texts', 'Leads', 'Follow-ups', 'Projects', 'Calendar', 'Inbox', 'Tasks']],
    ['a server without the texts and call models', { ...all, texts: false, calls: false }, {}, ACME, ['Leads', 'Follow-ups', 'Projects', 'Calendar', 'Inbox', 'Tasks']],
    ['an internal account with only follow-ups and inbox', none, {}, ACME, ['Follow-ups', 'Inbox', 'Tasks']],
    ['four tiles need no Tasks', { ...none, leads: true, calendar: true }, {}, ACME, ['Leads', 'Follow-ups', 'Calendar', 'Inbox']],
    ['six tiles need no Tasks', { ...all, calendar: false }, {}, ACME, ['Calls', 'Texts', 'Leads', 'Follow-ups', 'Projects', 'Inbox']],
    ['an internal record read back at start-up', { ...none, at: 0 }, {}, ACME, ['Follow-ups', 'Inbox', 'Tasks']],
    ['a portal account on the hub', { internal: false, at: NOW, projects: 1 }, {}, HUB, ['Calls', 'Tasks', 'Projects', 'Chat']],
    ['a client on the hub', { internal: false, at: NOW, projects: 1 }, { is_client: true }, HUB, ['Tasks', 'Projects', 'Chat']],
    ['a portal account elsewhere without projects', { internal: false, at: NOW, projects: 0 }, {}, ACME, ['Tasks', 'Chat']],
    ['a portal record read back at start-up', { internal: false, at: 0, projects: 2 }, {}, HUB, []],
    ['a portal record read back, with an owner block', { internal: false, at: 0 }, { owner: {} }, ACME, ['Leads', 'Inbox', 'Follow-ups', 'Tasks']],
    ['no record, with an owner block', undefined, { owner: {} }, ACME, ['Leads', 'Inbox', 'Follow-ups', 'Tasks']],
    ['no record, no owner block', undefined, {}, ACME, []],
  ])('%s', (_, caps, feed, origin, want) => {
    setOrigin(origin);
    state.caps = caps;
    expect(labels(tools(feed, [followups]))).toEqual(want);
  });

  it('targets the app screens for staff and the portal pages for others, with counts only on staff tiles', () => {
    state.caps = all;
    expect(tools({}, [{ key: 'x', url: '/my/tasks', count: 9 }, followups])).toEqual([
      ['Calls', 'app:calls', 1, 'calls'], ['Texts', 'app:texts', 2, 'texts'], ['Leads', 'app:leads', null, 'leads'],
      ['Follow-ups', 'app:followups', 4, 'followups'], ['Projects', 'app:projects', null, 'projects'],
      ['Calendar', 'app:calendar', null, 'calendar'], ['Inbox', '/odoo/discuss', null, 'inbox'], ['Tasks', '/my/tasks', null, 'tasks'],
    ]);
    setOrigin(HUB);
    state.caps = { internal: false, at: NOW, projects: 1 };
    expect(tools({}, [followups]).map(([, target, count]) => [target, count])).toEqual([
      ['/my/calls', null], ['/my/tasks', null], ['/my/projects', null], ['/my/chat', null],
    ]);
  });

  it('leaves the Follow-ups count empty without a follow-ups card', () => {
    state.caps = none;
    expect(tools({}, [])[0]).toEqual(['Follow-ups', 'app:followups', null, 'followups']);
  });
});

describe('the grid', () => {
  it.each([[1, 1], [2, 2], [3, 3], [4, 4], [5, 4], [6, 3], [7, 4], [8, 4], [9, 3], [12, 4]])('%s tiles in %s columns', (n, cols) =>
    expect(columns(n)).toBe(cols));

  it.each<[string, Caps, number, number]>([
    ['only follow-ups and inbox', none, 3, 3],
    ['all but the calendar', { ...all, calendar: false }, 6, 3],
    ['every tool', all, 8, 4],
  ])('an account with %s draws %s tiles in %s columns', (_, caps, n, cols) => {
    state.caps = caps;
    const grid = paint(tools({}, [])).querySelector<HTMLElement>('.tiles')!;
    expect(grid.querySelectorAll('button.tile[data-open]').length).toBe(n);
    expect(grid.dataset.cols).toBe(String(cols));
  });

  it.each([
    [150, '99+', 'Texts, 150 waiting'],
    [99, '99', 'Texts, 99 waiting'],
    [1, '1', 'Texts, 1 waiting'],
    [0, undefined, 'Texts'],
    [null, undefined, 'Texts'],
  ])('a count of %s shows %s and is spoken as "%s"', (count, shown, name) => {
    const tile = paint([['Texts', 'app:texts', count, 'texts']]).querySelector<HTMLElement>('.tile')!;
    expect(tile.querySelector('.tcount')?.textContent).toBe(shown);
    expect(spoken(tile)).toBe(name);
    expect(tile.querySelector('.tlabel')?.textContent).toBe('Texts');
    expect(tile.dataset.open).toBe('app:texts');
    expect(document.querySelector(`${tile.querySelector('svg use')?.getAttribute('href')} path`)).not.toBeNull();
  });

  it('draws nothing for no tiles', () => expect(tilesHtml([])).toBe(''));
});
