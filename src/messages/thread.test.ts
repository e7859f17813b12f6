import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, setOrigin } from '../core/state.ts';
import { sGet, sPut } from '../core/saved.ts';
import { closeSheet } from '../core/sheet.ts';
import { fakeBridge, fakeHttp } from '../../test/fakes/bridge.ts';
import { filesIn, wireApp } from '../../test/wire.ts';
import { wireEvents } from '../core/events.ts';
import { tablesOf } from '../app/compose.ts';
import { FEATURES } from '../app/features.ts';
import { MT, type Msg } from './mt.ts';
import { msgThread } from './thread.ts';
import { mtSend } from './composer.ts';
import { mtUpload } from './upload.ts';
import { mtLoad } from './load.ts';
import { mtList } from './list.ts';

type Req = { url: string; method?: string; data?: unknown };
type Reply = { status: number; data: unknown };
interface Sent { path: string; params: Record<string, unknown> }

const ORIGIN = 'https://acme.example.com';
const ok = (result: unknown): Reply => ({ status: 200, data: { jsonrpc: '2.0', result } });
const OFFLINE = Symbol('offline');

wireEvents(tablesOf(FEATURES));
await filesIn();

let sent: Sent[];
type Route = (p: Record<string, unknown>, r: Req) => Reply | typeof OFFLINE;
let routes: Record<string, Route>;

const paths = (prefix = '/corvex/') => sent.filter((s) => s.path.startsWith(prefix)).map((s) => s.path);
const bubbles = () => [...document.querySelectorAll('#mb .mm')].map((b) => `${b.querySelector('.mtx')?.textContent ?? ''}|${b.querySelector('.mtick')?.textContent ?? ''}`);
const settle = () => vi.advanceTimersByTimeAsync(0);

function thread(msgs: Msg[], extra: Record<string, unknown> = {}) {
  return (p: Record<string, unknown>) => ok({
    ok: true, title: 'Jonah Whitfield', last_id: 0, labels: {},
    messages: msgs.filter((m) => p.after === undefined || Number(m.id) > Number(p.after)), ...extra,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<div id="sheet" hidden></div><div id="toast" hidden></div>';
  setOrigin(ORIGIN);
  Object.assign(state, { signed: true, demo: false, online: true, uid: 4, scr: null });
  Object.assign(MT, { list: null, ok: null, csrf: {} });
  sent = [];
  routes = {};
  fakeBridge({
    CapacitorHttp: fakeHttp(async (r) => {
      const path = r.url.slice(ORIGIN.length).split('?')[0];
      const params = ((r.data as { params?: Record<string, unknown> })?.params) ?? {};
      sent.push({ path, params });
      const a = routes[path]?.(params, r);
      if (a === OFFLINE) throw new Error('offline');
      return a ?? { status: 404, data: '<html>Not Found</html>' };
    }),
    VantorNative: { haptic: () => undefined, openPage: () => undefined },
  });
  wireApp(() => undefined);
});

afterEach(() => {
  closeSheet();
  vi.useRealTimers();
});

describe('a conversation', () => {
  it('shows its saved lines at once, then the server\'s, and marks it read', async () => {
    sPut('th1', [{ id: 1, text: 'saved' }]);
    routes['/corvex/thread'] = thread([{ id: 1, text: 'saved' }, { id: 2, text: 'new' }]);
    routes['/corvex/thread/read'] = () => ok({ ok: true });
    msgThread(1);
    expect(bubbles()).toEqual(['saved|']);
    await settle();
    expect(bubbles()).toEqual(['saved|', 'new|']);
    expect(sent.filter((s) => s.path === '/corvex/thread').map((s) => s.params)).toEqual([{ chan: 1 }]);
    expect(paths()).toContain('/corvex/thread/read');
    expect(sGet<Msg[]>('th1')?.list.map((m) => m.id)).toEqual([1, 2]);
  });

  it('draws only the newest lines of a long conversation, the earlier ones as the person scrolls up', async () => {
    routes['/corvex/thread'] = thread(Array.from({ length: 130 }, (_, i) => ({ id: i + 1, text: `line ${i + 1}` })));
    msgThread(1);
    await settle();
    expect(bubbles().length).toBe(60);
    expect(bubbles()[0]).toBe('line 71|');
    document.getElementById('mb')!.dispatchEvent(new Event('scroll'));
    expect(bubbles().length).toBe(120);
    expect(bubbles()[0]).toBe('line 11|');
  });

  it('polls with the cursor every 4 seconds and asks for the whole every fifth tick, not while hidden', async () => {
    routes['/corvex/thread'] = thread([{ id: 7, text: 'a' }], { last_id: 9 });
    msgThread(1);
    await settle();
    await vi.advanceTimersByTimeAsync(20000);
    const asked = sent.filter((s) => s.path === '/corvex/thread').map((s) => s.params);
    expect(asked).toEqual([{ chan: 1 }, { chan: 1, after: 9 }, { chan: 1, after: 9 }, { chan: 1, after: 9 }, { chan: 1, after: 9 }, { chan: 1 }]);
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    sent = [];
    await vi.advanceTimersByTimeAsync(12000);
    expect(paths()).toEqual([]);
    hidden.mockRestore();
  });

  it('a first fetch that fails shows the card in place of the saved lines, and the next good answer paints', async () => {
    sPut('th1', [{ id: 1, text: 'saved' }]);
    routes['/corvex/thread'] = () => OFFLINE;
    msgThread(1);
    await settle();
    expect(document.querySelector('#mb')?.textContent).toBe('Could not load this conversationNo connection. Try again when you are online.');
    routes['/corvex/thread'] = thread([{ id: 1, text: 'saved' }]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(bubbles()).toEqual(['saved|']);
  });

  it('one not open to the person opens its fallback page, or says so without a composer', async () => {
    const b = fakeBridge({ CapacitorHttp: fakeHttp(() => ok({ ok: false })), VantorNative: { haptic: () => undefined, openPage: () => undefined } });
    msgThread(3, '/my/chat?room=3');
    await settle();
    expect(b.calls.find((c) => c.op === 'openPage')?.args).toEqual({ path: '/my/chat?room=3' });
    msgThread(3, '/my/chat/messages/3');
    await settle();
    expect(document.querySelector('#mb')?.textContent).toBe('This conversation is not open to youOpen Messages to see yours.');
    expect((document.getElementById('mf') as HTMLElement).hidden).toBe(true);
  });

  it.each([
    ['three modes name the first Everyone', [{ id: 'all', label: 'Jonah sees it' }, { id: 'team', label: 'Team only' }, { id: 'private', label: 'Private' }], false, ['Everyone', 'Team only', 'Private']],
    ['two modes keep their labels', [{ id: 'all', label: 'Jonah sees it' }, { id: 'task', label: 'Give a task' }], false, ['Jonah sees it', 'Give a task']],
    ['one mode shows no control', [{ id: 'all', label: 'Everyone' }], true, []],
    ['no modes with team notes allowed is the two-choice form', undefined, true, ['Jonah sees it', '🔒 Team only']],
  ])('%s', async (_name, modes, teamOk, buttons) => {
    routes['/corvex/thread'] = thread([], { modes, team_only_ok: teamOk, labels: { client_name: 'Jonah' } });
    msgThread(1);
    await settle();
    const row = document.getElementById('mteamrow')!;
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(row.hidden).toBe(buttons.length === 0);
  });
});

describe('sending', () => {
  const type = (text: string) => { (document.getElementById('mta') as HTMLTextAreaElement).value = text; };

  beforeEach(async () => {
    routes['/corvex/thread'] = thread([], { modes: [{ id: 'all', label: 'Jonah sees it' }, { id: 'team', label: 'Team only' }, { id: 'private', label: 'Private' }] });
    routes['/corvex/threads'] = () => ok({ threads: [] });
    msgThread(1);
    await settle();
  });

  it('shows the line at once as sending, then the tick, with the audience chosen', async () => {
    routes['/corvex/room/reply'] = () => ok({ ok: true, id: 40 });
    (document.querySelector('[data-mmode="team"]') as HTMLElement).click();
    type('  hello  ');
    const done = mtSend();
    expect(bubbles()).toEqual(['hello|Sending…']);
    expect((document.getElementById('mta') as HTMLTextAreaElement).value).toBe('');
    expect(document.querySelector('[data-mmode="all"]')?.getAttribute('aria-pressed')).toBe('true');
    await done;
    expect(bubbles()).toEqual(['hello|✓ Delivered']);
    expect(sent.find((s) => s.path === '/corvex/room/reply')?.params).toEqual({ chan: 1, text: 'hello', mode: 'team' });
    expect(MT.seen.has(40)).toBe(true);
    expect(paths()).toContain('/corvex/threads');
  });

  it('blanks send nothing', async () => {
    type('   ');
    await mtSend();
    expect(paths()).not.toContain('/corvex/room/reply');
    expect(bubbles()).toEqual([]);
  });

  it('offline fails with its words, and a tap sends the same text to the same audience in place', async () => {
    routes['/corvex/room/reply'] = () => OFFLINE;
    (document.querySelector('[data-mmode="private"]') as HTMLElement).click();
    type('later');
    await mtSend();
    expect(bubbles()).toEqual(['later|No connection. Tap to send again']);
    routes['/corvex/room/reply'] = () => ok({ ok: true, id: 41 });
    (document.querySelector('[data-mretry]') as HTMLElement).click();
    expect(bubbles()).toEqual(['later|Sending…']);
    await settle();
    expect(bubbles()).toEqual(['later|✓ Delivered']);
    const replies = sent.filter((s) => s.path === '/corvex/room/reply').map((s) => s.params);
    expect(replies).toEqual([{ chan: 1, text: 'later', mode: 'private' }, { chan: 1, text: 'later', mode: 'private' }]);
  });

  it('a refusal online says Not sent', async () => {
    routes['/corvex/room/reply'] = () => ok({ ok: false });
    type('x');
    await mtSend();
    expect(bubbles()).toEqual(['x|Not sent. Tap to send again']);
  });

  it('a line the poll brought first is not shown twice when the send answers', async () => {
    let reply!: (r: Reply) => void;
    fakeBridge({
      CapacitorHttp: fakeHttp((r) => {
        const path = r.url.slice(ORIGIN.length);
        if (path === '/corvex/room/reply') return new Promise<Reply>((res) => { reply = res; });
        return thread([{ id: 50, mine: true, text: 'race' }])({ after: 0 });
      }),
      VantorNative: { haptic: () => undefined },
    });
    type('race');
    const done = mtSend();
    await vi.advanceTimersByTimeAsync(4000);
    expect(bubbles()).toEqual(['race|✓ Delivered']);
    reply(ok({ ok: true, id: 50 }));
    await done;
    expect(bubbles()).toEqual(['race|✓ Delivered']);
  });
});

describe('uploads', () => {
  beforeEach(async () => {
    routes['/corvex/thread'] = thread([]);
    routes['/corvex/threads'] = () => ok({ threads: [] });
    routes['/my/chat/messages'] = () => ({ status: 200, data: `<script>var c = {"csrf_token": "tok${sent.length}abcdefghijklmnop"};</script>` });
    msgThread(1);
    await settle();
  });

  it('fetches the form token once, and again once when the page refuses it', async () => {
    const tokens: string[] = [];
    let refuse = 1;
    routes['/my/chat/record'] = (_p, r) => {
      tokens.push((r.data as { value: string }[])[0].value);
      return refuse-- > 0 ? { status: 403, data: '' } : { status: 200, data: '{"ok": true}' };
    };
    await mtUpload('AAAA', 'photo.jpg', 'image/jpeg', 'data:image/jpeg;base64,AAAA');
    await settle();
    expect(paths('/my/')).toEqual(['/my/chat/messages', '/my/chat/record', '/my/chat/messages', '/my/chat/record']);
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(bubbles()).toEqual([]);
    await mtUpload('AAAA', 'photo.jpg', 'image/jpeg', 'data:image/jpeg;base64,AAAA');
    expect(paths('/my/').slice(4)).toEqual(['/my/chat/record']);
  });

  it.each<[string, Route, boolean, string]>([
    ['the page\'s own words', () => ({ status: 200, data: { ok: false, error: 'Too big' } }), true, 'Too big'],
    ['no answer, online', () => ({ status: 200, data: 'not json' }), true, 'Not sent. Try again'],
    ['no connection', () => OFFLINE, false, 'No connection. Not sent'],
  ])('a failed upload stays with %s', async (_name, answer, online, words) => {
    routes['/my/chat/record'] = answer;
    await mtUpload('AAAA', 'photo.jpg', 'image/jpeg', 'data:image/jpeg;base64,AAAA');
    expect(state.online).toBe(online);
    expect(document.querySelector('#mb .mm.fail .mtick')?.textContent).toBe(words);
    expect(document.querySelector('#mb [data-mretry]')).toBeNull();
  });
});

describe('the list', () => {
  it.each<[string, Route, boolean | null]>([
    ['a good answer', () => ok({ threads: [{ chan: 1, title: 'A' }] }), true],
    ['an answer without threads', () => ok({}), false],
    ['a page that is no JSON', () => ({ status: 404, data: '<html>' }), false],
    ['a server error with a message', () => ({ status: 200, data: { jsonrpc: '2.0', error: { code: 200, message: 'x', data: { message: 'no route' } } } }), false],
    ['a lost connection', () => OFFLINE, null],
  ])('%s decides whether the company has Messages', async (_name, answer, has) => {
    routes['/corvex/threads'] = answer;
    await mtLoad();
    expect(MT.ok).toBe(has);
  });

  it('offline, opens on the saved list with no error', async () => {
    sPut('mt', { threads: [{ chan: 2, title: 'Saved one', kind: 'client' }] });
    routes['/corvex/threads'] = () => OFFLINE;
    mtList();
    await settle();
    expect(document.querySelector('#ml .mltitle')?.textContent).toBe('Saved one');
    expect(document.querySelector('#ml .fail')).toBeNull();
  });

  it('a client with one conversation lands in it', async () => {
    MT.list = { role: 'client', threads: [{ chan: 5, title: 'Your team' }] };
    routes['/corvex/thread'] = thread([]);
    mtList();
    expect(state.scr).toEqual({ k: 'mthread', id: 5 });
  });

  it('refreshes every 15 seconds while on view and visible', async () => {
    routes['/corvex/threads'] = () => ok({ threads: [{ chan: 1, title: 'A' }] });
    mtList();
    await settle();
    await vi.advanceTimersByTimeAsync(30000);
    expect(paths()).toEqual(['/corvex/threads', '/corvex/threads', '/corvex/threads']);
    closeSheet();
    await vi.advanceTimersByTimeAsync(30000);
    expect(paths().length).toBe(3);
  });
});
