import { beforeEach, describe, expect, it, vi } from 'vitest';

const seen: string[] = [];
let messages = true;
vi.mock('../messages/load.ts', async (real) => ({ ...(await real<object>()), mtAvailable: () => messages }));
vi.mock('../messages/list.ts', async (real) => ({ ...(await real<object>()), mtList: () => seen.push('mtList') }));
vi.mock('../messages/thread.ts', async (real) => ({ ...(await real<object>()), msgThread: (c: number, f?: string) => seen.push(`thread ${c} ${f}`) }));
vi.mock('../leads/screen.ts', async (real) => ({ ...(await real<object>()), lead: (id: number) => seen.push(`lead ${id}`) }));
vi.mock('../calls/screen.ts', async (real) => ({ ...(await real<object>()), calls: () => seen.push('calls') }));
vi.mock('../decisions/screen.ts', async (real) => ({ ...(await real<object>()), decisions: (id?: number) => seen.push(`decisions ${id}`) }));
vi.mock('../decisions/answers.ts', async (real) => ({ ...(await real<object>()), decOpenable: (id: number) => id === 5, decCommitAll: () => seen.push('decCommitAll') }));

const { open, REFUSED } = await import('./open.ts');
const { allowed, mapUrl } = await import('./allowed.ts');
const { toast, TOAST_MS } = await import('./toast.ts');
const { state, setOrigin } = await import('./state.ts');
const { fakeBridge } = await import('../../test/fakes/bridge.ts');
const { filesIn, settled, wireApp } = await import('../../test/wire.ts');
wireApp();
await filesIn();

let bridge: ReturnType<typeof fakeBridge>;
const native = () => bridge.calls.map((c) => `${c.op}${c.op === 'haptic' ? ' ' + (c.args as { style: string }).style : c.op === 'openPage' ? ' ' + (c.args as { path: string }).path : ''}`);

beforeEach(() => {
  seen.length = 0;
  messages = true;
  localStorage.clear();
  document.body.innerHTML = '<div id="sheet" hidden></div><div id="toast" hidden></div>';
  setOrigin('https://acme.example.com');
  Object.assign(state, { demo: false, signed: true, scr: null });
  const ok = () => undefined;
  bridge = fakeBridge({ VantorNative: { haptic: ok, openPage: ok } });
});

const toastText = () => { const t = document.getElementById('toast')!; return t.hidden ? '' : t.textContent; };

describe('open', () => {
  it.each([
    ['/desk/tasks/7', [], ['haptic light', 'openPage /odoo/tasks/7']],
    ['/my/chat?room=42', ['thread 42 /my/chat?room=42'], ['haptic light']],
    ['/my/chat?x=1&room=42#top', ['thread 42 /my/chat?x=1&room=42#top'], ['haptic light']],
    ['/my/chat?room=42&zel_call=1', [], ['haptic light', 'openPage /my/chat?room=42&zel_call=1']],
    ['/my/chat/messages/17', ['thread 17 /my/chat/messages/17'], ['haptic light']],
    ['/my/chat/messages', ['mtList'], ['haptic light']],
    ['/odoo/discuss?active_id=discuss.channel_9', ['thread 9 /odoo/discuss?active_id=discuss.channel_9'], ['haptic light']],
    ['/odoo?active_id=discuss.channel_8', ['thread 8 /odoo?active_id=discuss.channel_8'], ['haptic light']],
    ['/web#action=1&active_id=discuss.channel_5', ['thread 5 /web#action=1&active_id=discuss.channel_5'], ['haptic light']],
    ['/mail/view?model=crm.lead&res_id=15', ['lead 15'], ['haptic light']],
    ['/odoo/crm/8', ['lead 8'], ['haptic light']],
    ['/mail/view?model=project.task&res_id=3', [], ['haptic light', 'openPage /odoo/project.task/3']],
    ['/my/today?decision=5', ['decisions 5'], ['haptic light']],
    ['app:calls', ['calls'], ['haptic light']],
    ['/my/today?decision=6', [], ['haptic light', 'openPage /my/today?decision=6']],
  ])('%s', async (path, screens, calls) => {
    open(path);
    await settled();
    expect(seen.filter((s) => s !== 'decCommitAll')).toEqual(screens);
    expect(native()).toEqual(calls);
  });

  it('with full set, a lead address opens the company page instead of the lead screen', () => {
    open('/mail/view?model=crm.lead&res_id=15', true);
    expect(native()).toEqual(['haptic light', 'openPage /odoo/crm.lead/15']);
  });

  it('in the demo, or without Messages, a Messages path stays a server page', () => {
    state.demo = true;
    open('/odoo/discuss?active_id=discuss.channel_9');
    messages = false; state.demo = false;
    open('/my/chat?room=4');
    expect(native()).toEqual(['haptic light', 'openPage /odoo/discuss?active_id=discuss.channel_9', 'haptic light', 'openPage /my/chat?room=4']);
  });

  it.each(['/my/orders', '/desktop', 'app:nowhere', '/webx?active_id=discuss.channel_5', '/my/tasks/../orders', '/my/tasks/%2e%2e/invoices', '/my/tasks//x', '/web/\\evil', '', null])(
    'refuses %s with the toast alone: no haptic, no return record', (path) => {
      open(path);
      expect(toastText()).toBe(REFUSED);
      expect(bridge.calls).toEqual([]);
      expect(localStorage.getItem('vt.return')).toBeNull();
    });

  it('writes the return record before the page opens: the screen on view, or Today with its scroll place', () => {
    open('/my/tasks');
    const home = JSON.parse(localStorage.getItem('vt.return')!);
    expect(home.k).toEqual({ k: 'home', y: 0, x: 0 });
    expect(home.o).toBe('https://acme.example.com');
    document.getElementById('sheet')!.hidden = false;
    state.scr = { k: 'call', id: '612345678' };
    open('/zel/call/telnyx/phone?to=612345678');
    expect(JSON.parse(localStorage.getItem('vt.return')!).k).toEqual({ k: 'call', id: '612345678' });
    expect(seen).toContain('decCommitAll');
  });

  it('an open sheet without a screen record writes no return record', () => {
    document.getElementById('sheet')!.hidden = false;
    open('/my/tasks');
    expect(localStorage.getItem('vt.return')).toBeNull();
    expect(native()).toEqual(['haptic light', 'openPage /my/tasks']);
  });
});

describe('allowed and mapUrl', () => {
  it.each([
    ['/my/tasks/4', true], ['/web/#id=3', true], ['/odoo/action-1', true], ['app:anything', true],
    ['/my/tasksx', true], ['/my/invoices', false], ['/web', false], ['/my/tasks?next=/my/orders', true],
    ['/my/tasks/./4', false], ['/my/tasks/%2E%2E/x', false], ['/my/tasks%2f..%2fx', false], [undefined, false],
  ])('allowed(%s) is %s', (path, ok) => expect(allowed(path)).toBe(ok));

  it.each([
    ['/odoo/action-mail.mail_activity_action', 'app:followups'],
    ['/odoo/action-x.action_my_decisions', 'app:decisions'],
    ['/my', '/my/chat'],
    ['/my/', '/my/'],
    ['/my/tasks', '/my/tasks'],
  ])('mapUrl(%s) is %s', (url, mapped) => expect(mapUrl(url)).toBe(mapped));
});

describe('toast', () => {
  it('a second toast replaces the first and stays 3200 ms from its own start', () => {
    vi.useFakeTimers();
    toast('one');
    vi.advanceTimersByTime(1000);
    toast('two');
    expect(toastText()).toBe('two');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(toastText()).toBe('two');
    vi.advanceTimersByTime(1);
    expect(toastText()).toBe('');
    vi.useRealTimers();
  });
});
