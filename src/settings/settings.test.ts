import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, fakeHttp } from '../../test/fakes/bridge.ts';
import { wireApp } from '../../test/wire.ts';
import { setOrigin, state } from '../core/state.ts';
import { settingsHtml, type SettingsView } from './settingsHtml.ts';
import { connectedLine, notifLine, versionLine } from './readers.ts';
import { lockOn } from './screen.ts';
import { removal, removeGo, REMOVE_OFFLINE, REMOVE_REFUSED, REMOVE_UNKNOWN } from './removal.ts';
import { outAnyway, settingsOut } from './signOutAsk.ts';
import { addEntry, pending } from '../core/outbox.ts';

wireApp();

const ACME = 'https://acme.vantor.test';
const VIEW: SettingsView = { demo: false, lockOn: true, bio: 'Face ID', company: 'Acme Renovations', more: 0, theme: 'auto', fullErp: true, googleUsed: false, push: true, version: 'Vantor 1.4.11 (58)' };

const draw = (v: Partial<SettingsView>): HTMLElement => {
  const d = document.createElement('div');
  d.innerHTML = settingsHtml({ ...VIEW, ...v }).text;
  return d;
};
const titles = (d: HTMLElement) => [...d.querySelectorAll('.srow b')].map((b) => b.textContent);

describe('the Settings screen', () => {
  it('lists every row in order for a real account, and only the shared ones in the demo', () => {
    expect(titles(draw({}))).toEqual(['Lock with Face ID', 'Your companies', 'Open the full ERP', 'Sign in with Google', 'Connected accounts',
      'Notifications', 'Quiet hours', 'Record my screen', 'Ask to remove my account', 'Privacy policy']);
    const demo = draw({ demo: true, lockOn: false });
    expect(titles(demo)).toEqual(['Lock with Face ID', 'Notifications', 'Ask to remove my account', 'Privacy policy']);
    expect(demo.querySelector('.slead')?.textContent).toBe('You are in the demo with sample data.');
    expect(demo.querySelector('#out')?.textContent).toBe('Sign out of the demo');
    expect((demo.querySelector('#lockT') as HTMLInputElement).checked).toBe(false);
  });

  it('a build without push says why on the notifications row, which is then no control', () => {
    const row = draw({ push: false }).querySelector('#notif');
    expect(row?.tagName).toBe('DIV');
    expect(row?.querySelector('.ic')).toBeNull();
    expect(row?.querySelector('#notifLine')?.textContent).toBe('Not available: your company has not set up notifications for this app yet');
    expect(draw({}).querySelector('#notif')?.tagName).toBe('BUTTON');
  });

  it.each([
    [0, 'Acme Renovations, add or switch'],
    [2, 'Acme Renovations and 2 more, add or switch'],
  ])('the companies line with %i more', (more, line) => {
    expect(draw({ more }).querySelector('#spaces .sub')?.textContent).toBe(line);
  });

  it('marks the current look, hides quiet hours until read, and leaves the full ERP out unless allowed', () => {
    const d = draw({ theme: 'dark', fullErp: false, googleUsed: true });
    expect([...d.querySelectorAll('[data-theme]')].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    expect((d.querySelector('#quietRow') as HTMLElement).hidden).toBe(true);
    expect(titles(d)).not.toContain('Open the full ERP');
    expect(d.querySelector('#glink .sub')?.textContent).toBe('Linked. One tap on Continue with Google');
  });

  it('shows a company name holding markup as text', () => {
    const d = draw({ company: '<img src=x onerror=alert(1)>' });
    expect(d.querySelector('img')).toBeNull();
    expect(d.querySelector('#out')?.textContent).toBe('Sign out of <img src=x onerror=alert(1)>');
  });

  it.each([
    [{ of: 3, done: 1 }, '1 of 3 connected, one tap for the rest'],
    [{ of: 3, done: 3 }, 'All connected'],
    [{ of: 0, done: 0 }, null],
    [{ done: 2 }, null],
    ['nonsense', null],
  ])('connected accounts %j', (answer, line) => expect(connectedLine(answer)).toBe(line));

  it('the notifications and version lines', () => {
    expect([notifLine('granted'), notifLine('denied'), notifLine('prompt')])
      .toEqual(['On: new tasks and messages reach this phone', 'Off. Turn on in the iPhone Settings app', 'Off. Tap to turn on']);
    expect([versionLine({ version: '1.5.0', build: '61' }), versionLine({ version: '' }), versionLine()])
      .toEqual(['Vantor 1.5.0 (61)', 'Vantor 1.4.11 (58)', 'Vantor 1.4.11 (58)']);
  });

  it.each([
    ['a real account, never set', false, null, true],
    ['the demo, never set', true, null, false],
    ['the demo, switched on', true, '1', true],
    ['a real account, switched off', false, '0', false],
  ])('the lock switch: %s', (_, demo, kept, on) => {
    localStorage.clear();
    state.demo = demo;
    if (kept) localStorage.setItem('vt.lock', kept);
    expect(lockOn()).toBe(on);
  });
});

describe('asking to remove the account', () => {
  const FORM = '<form method="post" action="/my/delete-account"><input type="hidden" name="csrf_token" value="tok9"><button>Delete</button></form>';
  let posted: unknown[];

  type Answer = { status: number; data?: unknown; type?: string };
  function company(page: Answer | 'drop', post: Answer | 'drop' = { status: 200 }) {
    posted = [];
    fakeBridge({
      CapacitorHttp: fakeHttp((r) => {
        const a = r.method === 'POST' ? (posted.push(r.data), post) : page;
        if (a === 'drop') throw new Error('The network connection was lost.');
        return { status: a.status, data: a.data ?? '<p>done</p>', headers: { 'Content-Type': a.type ?? 'text/html; charset=utf-8' } };
      }),
      VantorNative: { haptic: () => undefined },
    });
  }

  beforeEach(() => {
    document.body.innerHTML = '<main id="main"></main><div id="sheet" hidden></div><div id="toast" hidden></div>';
    Object.assign(state, { demo: false, signed: true, online: true });
    setOrigin(ACME);
  });

  const RECEIPT = '<h1 dir="auto">Request received</h1><p dir="auto">Your request is received.</p>';
  it.each([
    ['taken', { status: 200, data: FORM }, { status: 200, data: RECEIPT }, 'Request received', ['csrf_token=tok9']],
    // a maintenance page answers 200 too: only the receipt says the request is in
    ['a page that is no receipt', { status: 200, data: FORM }, { status: 200, data: '<h1>Maintenance</h1>' }, REMOVE_REFUSED, ['csrf_token=tok9']],
    ['a refused request', { status: 200, data: FORM }, { status: 500 }, REMOVE_REFUSED, ['csrf_token=tok9']],
    ['a page without the form', { status: 200, data: '<form action="/web/login"></form>' }, { status: 200 }, REMOVE_REFUSED, []],
    ['an error page', { status: 404, data: 'Not found' }, { status: 200 }, REMOVE_REFUSED, []],
    ['a JSON answer to the form', { status: 200, data: FORM }, { status: 200, data: { error: {} }, type: 'application/json' }, REMOVE_REFUSED, ['csrf_token=tok9']],
    ['no connection', 'drop', { status: 200 }, REMOVE_OFFLINE, []],
    // the company may have it: no second request without the person knowing
    ['an answer lost on its way back', { status: 200, data: FORM }, 'drop', REMOVE_UNKNOWN, ['csrf_token=tok9']],
  ] as const)('%s', async (_, page, post, words, sent) => {
    company(page, post);
    removal();
    await removeGo();
    expect(posted).toEqual(sent);
    if (words === 'Request received') {
      expect(document.querySelector('#sheet h2')?.textContent).toBe(words);
      expect(document.getElementById('outDone')).not.toBeNull();
    } else {
      expect(document.getElementById('rmsg')?.textContent).toBe(words);
      const b = document.getElementById('removeGo') as HTMLButtonElement;
      expect([b.disabled, b.textContent]).toEqual([false, 'Send the request']);
    }
  });
});

describe('signing out with work waiting', () => {
  type Sync = 'taken' | 'drop' | 'expired';
  let syncs: number;

  function company(sync: Sync) {
    syncs = 0;
    fakeBridge({
      CapacitorHttp: fakeHttp((r) => {
        if (!r.url.endsWith('/corvex/sync')) return { status: 404, data: '' };
        syncs++;
        if (sync === 'drop') throw new Error('The network connection was lost.');
        if (sync === 'expired') return { status: 200, data: { jsonrpc: '2.0', error: { code: 100, message: 'Session expired' } } };
        const ops = (r.data as { params: { ops: { uuid: string }[] } }).params.ops;
        return { status: 200, data: { jsonrpc: '2.0', result: { results: Object.fromEntries(ops.map((o) => [o.uuid, true])) } } };
      }),
      VantorNative: { haptic: () => undefined, clearSession: () => undefined, setCompany: () => undefined },
    });
  }

  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '<button id="gear"></button><main id="main"></main><div id="sheet" hidden></div><div id="toast" hidden></div>';
    Object.assign(state, { demo: false, signed: true, online: true, adding: undefined });
    setOrigin(ACME);
    for (const [k, v] of Object.entries({ origin: ACME, company: '<img src=x onerror=alert(1)>', login: 'tomas@acme.test', signed: '1' })) localStorage.setItem(`vt.${k}`, v);
  });

  const sheetShown = () => !(document.getElementById('sheet')?.hidden ?? true);

  it.each<[string, number, Sync, number, boolean]>([
    ['nothing waiting', 0, 'taken', 0, false],
    ['everything sent', 2, 'taken', 1, false],
    ['the session ended meanwhile: the work is kept for the next sign-in', 2, 'expired', 1, true],
  ])('%s: no question asked', async (_, made, sync, calls, kept) => {
    company(sync);
    for (let i = 0; i < made; i++) addEntry('task_done', i + 1);
    await settingsOut();
    await vi.waitFor(() => expect(state.signed).toBe(false));
    expect([syncs, sheetShown(), pending().length > 0]).toEqual([calls, false, kept]);
  });

  it('what could not go is dropped only after the person says so', async () => {
    company('drop');
    addEntry('task_done', 1);
    addEntry('decide:yes', 4, null);
    await settingsOut();
    expect(state.signed).toBe(true);
    expect(document.querySelector('#sheet p')?.textContent).toBe('2 waiting to send will be lost');
    const name = document.querySelector('#sheet h2 [dir="auto"]');
    expect([name?.textContent, document.querySelector('#sheet img')]).toEqual(['<img src=x onerror=alert(1)>', null]);
    expect(pending()).toHaveLength(2);
    await outAnyway();
    await vi.waitFor(() => expect(state.signed).toBe(false));
    expect([pending().length, sheetShown()]).toEqual([0, false]);
  });
});
