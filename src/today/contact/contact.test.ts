import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge } from '../../../test/fakes/bridge.ts';
import type { Contact, Feed } from '../../core/feed.ts';
import { roomRows } from '../rooms.ts';
import { cardRoom, clientHtml } from './card.ts';
import { weekHtml } from './week.ts';
import { agendaHtml } from './agenda.ts';
import { myClientsHeading, myClientsHtml } from './myClients.ts';

const el = (m: unknown) => {
  const d = document.createElement('div');
  d.innerHTML = String(m);
  return d;
};

const expert: Contact = {
  kind: 'expert', name: 'Ines Okafor', label: 'Your expert', status: 'On shift until 18:00', live: true, message_url: '/my/chat?room=1',
  call_url: '/my/chat?room=1&zel_call=1', task_url: '/my/tasks?new=1',
  suggestion: { id: 7, state: 'open', payload: { title: 'Book the visit?', why: 'Two free mornings.' }, actions: [{ key: 'book', label: 'Yes', primary: true }, { key: 'later', label: 'Not now' }] },
  manager: { chan: 9, name: 'Maya Lindqvist', unread: 2 },
};

const client = (contact: Contact | undefined, more: Record<string, unknown> = {}): Feed => ({
  rooms: {
    role: 'client', rows: [{ chan: 1, title: 'Ines Okafor', unread: 3, line: 'See you' }], team: { rows: [] },
    thread: [{ who: 'Ines', text: 'a' }, { who: 'You', text: 'b' }, { who: 'Ines', text: 'c' }, { who: 'You', text: '<i>d</i>' }],
    contact, ...more,
  },
});

describe('the client block', () => {
  beforeEach(() => { fakeBridge(); });
  const paint = (feed: Feed, reply = true) => el(clientHtml(feed, roomRows(feed, false), reply, false));

  it('the expert with status, buttons, the last three lines, the box, the suggestion and the manager', () => {
    const d = paint(client(expert));
    expect(d.querySelector('.khead .vh')?.textContent).toBe('Your expert, Ines Okafor, On shift until 18:00, 3 unread');
    expect([...d.querySelectorAll('.contact .cbtns .btn')].map((b) => b.textContent)).toEqual(['Message', 'Call', 'Give a task']);
    expect([...d.querySelectorAll('.kline')].map((l) => l.textContent)).toEqual(['You b', 'Ines c', 'You <i>d</i>']);
    expect(d.querySelector<HTMLInputElement>('.ansin')?.placeholder).toBe('Write to Ines Okafor');
    expect([...d.querySelectorAll('[data-sug="7"]')].map((b) => (b as HTMLElement).dataset.sugact)).toEqual(['book', 'later']);
    expect(d.querySelector('[data-mgrcall="9"]')?.getAttribute('aria-label')).toBe('Call Maya Lindqvist');
  });

  it('without a task address no "Give a task"; a suggestion no longer open is gone; no box when lines cannot be answered', () => {
    const d = paint(client({ ...expert, task_url: undefined, suggestion: { ...expert.suggestion, state: 'done' } }), false);
    expect([...d.querySelectorAll('.contact .cbtns .btn')].map((b) => b.textContent)).toEqual(['Message', 'Call']);
    expect(d.querySelector('.sug')).toBeNull();
    expect(d.querySelector('.ansin')).toBeNull();
  });

  it('a team contact beside room rows draws neither card; with no faces the team block', () => {
    const team: Contact = { kind: 'team', name: 'Your team', label: 'Your team', message_url: '/my/chat', add_url: '/my/start' };
    expect(paint(client(team)).textContent).toBe('');
    const alone: Feed = { rooms: { role: 'client', rows: [], team: { rows: [] }, contact: team } };
    const d = paint(alone);
    expect(d.querySelector('.kteam [data-open="/my/chat"]')?.textContent).toBe('Message');
    expect(d.querySelector('.kteam [data-ext]')?.getAttribute('data-ext')).toBe('https://hub.vantor.test/my/start');
  });

  it.each([
    ['/my/chat/42?x=1', 42],
    ['/my/chat/42#end', 42],
    ['/my/chat/43', 1],
    ['/my/chat?room=42', 1],
  ])('%s picks conversation %i', (url, chan) => {
    const faces = roomRows({ rooms: { rows: [{ chan: 1 }, { chan: 42 }] } }, false);
    expect(cardRoom({ message_url: url }, faces)?.chan).toBe(chan);
  });
});

describe('the week', () => {
  it.each([
    ['six rows show four', { text: 'Your week', rows: [1, 2, 3, 4, 5, 6].map((n) => ({ label: `L${n}`, value: n })) }, ['1L1', '2L2', '3L3', '4L4']],
    ['n and title stand in', { rows: [{ title: 'Visits', n: 2 }, { value: 5 }] }, ['2Visits']],
  ])('%s', (_, payload, want) => {
    expect([...el(weekHtml({ weekly: { payload } })).querySelectorAll('.wfig')].map((f) => f.textContent)).toEqual(want);
  });

  it('neither text nor labelled rows draws nothing', () => {
    expect(weekHtml({ weekly: { payload: { rows: [{ value: 3 }] } } })).toBe('');
  });
});

describe('the agenda', () => {
  const meetings = (rows: NonNullable<Feed['agenda']>['rows']): Feed => ({ agenda: { title: 'Next meetings', rows } });

  it('Join only for https, in the main look when live, soon or today; the meeting screen for a calendar address', () => {
    const d = el(agendaHtml(meetings([
      { url: '/odoo/calendar.event/9', time: '10:00', day: 'Today', title: 'Live', live: true, join_url: 'https://meet.test/a' },
      { url: '/odoo/calendar.event/4', time: '11:00', day: 'Friday', title: 'Plain', join_url: 'http://meet.test/b' },
      { url: '/odoo/calendar.event/5', time: '12:00', day: 'Friday', title: 'Later', join_url: 'https://meet.test/c' },
    ]), false));
    const rows = [...d.querySelectorAll('.erow')];
    expect(rows.map((r) => r.querySelector('.ejoin')?.className ?? 'none')).toEqual(['btn primary ejoin', 'none', 'btn ejoin']);
    expect(rows.map((r) => !!r.querySelector('.ic-chevron'))).toEqual([false, true, false]);
    expect(rows[0].querySelector('.etime')?.textContent).toBe('10:00Now');
    expect(rows.map((r) => r.querySelector<HTMLElement>('.emain')?.dataset.ev)).toEqual(['9', '4', '5']);
    expect(d.querySelector('.head [data-open]')?.getAttribute('data-open')).toBe('app:calendar');
  });

  it('the client form: chips with numbers and its own See all; nothing in the demo or when empty', () => {
    const feed: Feed = { agenda: { title: 'Your bookings', all_url: '/my/tasks', stats: [{ kind: 'good', value: 3, label: 'Done' }, { kind: 'x y', value: 'n' as never, label: 'Odd' }], rows: [] } };
    const d = el(agendaHtml(feed, false));
    expect([...d.querySelectorAll('.mchip')].map((c) => [c.className, c.textContent])).toEqual([['mchip tone-good', '3 Done'], ['mchip', '0 Odd']]);
    expect(d.querySelector('.head [data-open]')?.getAttribute('data-open')).toBe('/my/tasks');
    expect(agendaHtml(feed, true)).toBe('');
    expect(agendaHtml({ agenda: { title: 'x', rows: [] } }, false)).toBe('');
  });
});

describe('my clients', () => {
  const feed: Feed = { rooms: { role: 'expert', shift: 'On shift until 18:00', rows: [{ chan: 1, title: 'Jonah', call_url: '/x' }, { chan: 2, title: 'Leila' }], team: { rows: [{ chan: 3, title: 'Team', call_url: '/y' }] } } };

  it('only clients with a call link, each with its phone', () => {
    const d = el(myClientsHtml(feed, roomRows(feed, false), false, 'My clients'));
    expect([...d.querySelectorAll('[data-ccall]')].map((b) => b.getAttribute('aria-label'))).toEqual(['Call Jonah']);
    expect(d.querySelector('.sub.live')?.textContent).toBe('On shift until 18:00');
  });

  it('nothing without call links, for anyone but an expert, or in the demo', () => {
    const none: Feed = { rooms: { ...feed.rooms, rows: [{ chan: 2, title: 'Leila' }] } };
    expect(myClientsHtml(none, roomRows(none, false), false, 'My clients')).toBe('');
    const owner: Feed = { rooms: { ...feed.rooms, role: undefined } };
    expect(myClientsHtml(owner, roomRows(owner, false), false, 'My clients')).toBe('');
    expect(myClientsHtml(feed, roomRows(feed, false), true, 'My clients')).toBe('');
  });

  it.each([['fr-FR', 'en', 'Mes clients'], ['ar', 'en', 'عملائي'], ['', 'fr', 'Mes clients'], ['de', 'fr', 'My clients']])(
    'page %s, phone %s: %s', (page, phone, want) => { expect(myClientsHeading(page, phone)).toBe(want); });
});
