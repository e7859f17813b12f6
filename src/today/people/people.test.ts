import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../core/state.ts';
import { html } from '../../core/html.ts';
import { fakeBridge, fakeHttp } from '../../../test/fakes/bridge.ts';
import type { Feed, RoomRow } from '../../core/feed.ts';
import { roomRows } from '../rooms.ts';
import { faceNames, roomShort } from './short.ts';
import { canReply, NO_REPLY_MS } from './reply.ts';
import { facesHtml } from './rowHtml.ts';
import { roomSend } from './send.ts';

const face = (title: string, short?: string, more: Partial<RoomRow> = {}): RoomRow => ({ chan: 1, title, short, ...more });

describe('names under the faces', () => {
  it.each([
    ['The Blue Anchor', undefined, 'Blue'],
    ['Le', undefined, 'Le'],
    ['Les Halles du Port', 'les', 'Halles'],
    ['Atelier (north) Vos', undefined, 'Atelier'],
    ['   ', undefined, '?'],
    ['Jonah Whitfield', 'Jo', 'Jo'],
  ])('%s (short %s) reads %s', (title, short, want) => {
    expect(roomShort(face(title, short))).toBe(want);
  });

  it('faces that share a short name, in any case, show two words of their titles on two lines', () => {
    const faces = [face('Cedar Bakery', 'Cedar'), face('Cedar Clinic (east)', 'Cedar'), face('Cedar Market', 'cedar'), face('Cedar', 'Cedar'), face('Ruth Castellano')]
      .map((row) => ({ row, team: false }));
    expect(faceNames(faces)).toEqual([['Cedar', 'Bakery'], ['Cedar', 'Clinic'], ['Cedar', 'Market'], ['Cedar'], ['Ruth']]);
  });
});

const rooms = (more: Record<string, unknown> = {}): Feed => ({
  rooms: {
    title: 'People', send_url: '/corvex/room/reply',
    rows: [{ chan: 1, title: 'Jonah Whitfield', waiting: true, waiting_label: '5 min', unread: 150, line: 'Is <b>Tuesday</b> fine?' },
      { chan: 0, title: 'No chan' }, { chan: 2, title: 'Leila Haddad' }],
    team: { rows: [{ chan: 3, title: 'Acme team' }] },
    ...more,
  },
});

describe('the reply rule', () => {
  beforeEach(() => {
    fakeBridge();
    localStorage.clear();
    Object.assign(state, { online: true, noReply: false });
  });

  it.each([
    ['the send route', {}, true],
    ['a route with capitals', { send_url: '/corvex/Room' }, false],
    ['a route with digits', { send_url: '/corvex/room2' }, false],
    ['another prefix', { send_url: '/api/reply' }, false],
    ['no route but a method', { send_url: undefined, reply: true }, true],
  ])('%s', (_, more, want) => {
    expect(canReply(rooms(more))).toBe(want);
  });

  it('holds back after a failure for the run, for six hours on the company, and offline', () => {
    const now = Date.now();
    localStorage.setItem('vt.noreply@https://hub.vantor.test', String(now - NO_REPLY_MS + 1000));
    expect(canReply(rooms(), now)).toBe(false);
    expect(canReply(rooms(), now + 2000)).toBe(true);
    state.online = false;
    expect(canReply(rooms(), now + 2000)).toBe(false);
    Object.assign(state, { online: true, noReply: true });
    expect(canReply(rooms(), now + 2000)).toBe(false);
  });
});

describe('the row of faces', () => {
  const paint = (feed: Feed, reply = false) => {
    const el = document.createElement('div');
    el.innerHTML = String(facesHtml(feed, roomRows(feed, false), reply) || html``);
    return el;
  };

  it('clients, a divider, the team; rings, capped counts and spoken names; markup stays text', () => {
    const el = paint(rooms());
    const items = [...el.querySelectorAll('#people > li')];
    expect(items.map((li) => (li.classList.contains('pdiv') ? '|' : li.querySelector('.fname')?.textContent))).toEqual(['Jonah', 'Leila', '|', 'Acme']);
    expect(el.querySelector('[data-room="1"] .fav-n')?.textContent).toBe('99+');
    expect(el.querySelector('[data-room="1"]')?.classList.contains('wait')).toBe(true);
    expect(el.querySelector('[data-room="1"] .vh')?.textContent).toBe('Jonah Whitfield, waiting 5 min, 150 unread');
    expect(el.querySelector('#people')?.getAttribute('aria-label')).toBe('People');
    expect(el.querySelector('.wrow .sub')?.textContent).toBe('Is <b>Tuesday</b> fine?');
  });

  it('answer boxes only when lines may be answered, hinted with the short name', () => {
    expect(paint(rooms()).querySelector('form[data-ans]')).toBeNull();
    const box = paint(rooms(), true).querySelector<HTMLInputElement>('form[data-ans="1"] .ansin');
    expect(box?.placeholder).toBe('Answer Jonah');
  });

  it('nothing for a client whose one conversation is his block, nor without rooms', () => {
    const client: Feed = { rooms: { role: 'client', rows: [{ chan: 1, title: 'Ines' }], team: { rows: [] } } };
    expect(facesHtml(client, roomRows(client, false), true)).toBe('');
    expect(facesHtml({}, [], true)).toBe('');
  });
});

describe('a line sent from the home', () => {
  let answer: () => unknown;
  const sent: unknown[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    sent.length = 0;
    Object.assign(state, { online: true, noReply: false, signed: true, drafts: {}, feed: rooms() });
    fakeBridge({
      VantorNative: { haptic: () => undefined, openPage: () => undefined },
      CapacitorHttp: fakeHttp(async (req) => {
        // The rating engine's own lines are not what this row sends.
        if (!req.url.endsWith('/corvex/rate')) sent.push({ url: req.url, params: (req.data as { params: unknown }).params });
        return answer() as { status: number; data: unknown };
      }),
    });
    document.body.innerHTML = '<div id="main"></div><div id="toast" hidden></div>';
  });

  const form = (words: string) => {
    document.getElementById('main')!.innerHTML = `<form data-ans="1"><input class="ansin" value="${words}"><button>Send</button></form>`;
    return document.querySelector<HTMLElement>('form')!;
  };
  const toastText = () => document.getElementById('toast')?.textContent ?? '';

  it('goes to the route, and the row reads as answered', async () => {
    answer = () => ({ status: 200, data: { jsonrpc: '2.0', result: { ok: true } } });
    await roomSend(form('  On my way  '));
    expect(sent).toEqual([{ url: 'https://hub.vantor.test/corvex/room/reply', params: { chan: 1, text: 'On my way' } }]);
    expect(state.feed?.rooms?.rows?.[0]).toMatchObject({ waiting: 0, unread: 0, waiting_label: '', line: 'You: On my way' });
    expect(JSON.parse(localStorage.getItem('vt.feed') ?? '{}').rooms.rows[0].line).toBe('You: On my way');
    expect(toastText()).toContain('Sent to Jonah');
  });

  it.each([
    ['refused', () => ({ status: 200, data: { jsonrpc: '2.0', result: { ok: false } } }), 'That did not send. Tap the name to open the chat.', false],
    ['offline', () => { throw new Error('offline'); }, 'No connection. Your line is kept, send it when you are online.', false],
    ['a missing route', () => ({ status: 404, data: 'Not Found' }), 'Not sent from here. Opening the chat.', true],
  ])('%s keeps the text and says so', async (_, a, words, stops) => {
    answer = a;
    const f = form('On my way');
    await roomSend(f);
    expect(toastText()).toContain(words);
    expect(state.drafts?.[1]).toBe('On my way');
    expect(!!state.noReply).toBe(stops);
    expect(!!localStorage.getItem('vt.noreply@https://hub.vantor.test')).toBe(stops);
    expect(state.feed?.rooms?.rows?.[0].waiting).toBe(true);
  });

  it('an empty line sends nothing', async () => {
    answer = () => ({ status: 200, data: { jsonrpc: '2.0', result: { ok: true } } });
    await roomSend(form('   '));
    expect(sent).toEqual([]);
  });
});
