import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followups } from './followups.ts';
import { fuDone } from './followupsDone.ts';
import { fuSendHeld, fuSendKept, keptTicks } from './fuTicks.ts';
import { FU_LIMIT, fuListHtml, type Activity } from './followupsHtml.ts';
import { closeSheet } from '../core/sheet.ts';
import { issue } from '../core/report.ts';
import { state, setOrigin } from '../core/state.ts';
import { today } from '../core/format.ts';
import { fakeBridge, fakeHttp, type FakeBridge } from '../../test/fakes/bridge.ts';

vi.mock('../core/report.ts', async (real) => ({ ...(await real<object>()), issue: vi.fn() }));

type Req = { url: string; data?: unknown };
type Reply = { status: number; data: unknown };
interface Sent { url: string; path: string; params: Record<string, unknown> }

const ORIGIN_A = 'https://acme.example.com';

const NOW = new Date(2026, 11, 22, 10, 0, 0);
const ok = (result: unknown): Reply => ({ status: 200, data: { jsonrpc: '2.0', result } });
const refused: Reply = { status: 200, data: { jsonrpc: '2.0', error: { code: 200, message: 'Odoo Server Error', data: { name: 'odoo.exceptions.UserError', message: 'locked' } } } };

let sent: Sent[];
let answer: (r: Req) => Reply | Promise<Reply>;
let bridge: FakeBridge;

const act = (id: number, extra: Partial<Activity> = {}): Activity => ({
  id, res_name: `Lead ${id}`, res_model: 'crm.lead', res_id: id, summary: 'Call back', activity_type_id: [1, 'Call'], date_deadline: '2026-12-21', ...extra,
});
const paths = () => sent.map((s) => s.path);
const feedbacks = () => sent.filter((s) => s.path.endsWith('/action_feedback')).map((s) => [s.params.args, s.params.kwargs]);
const toastText = () => document.getElementById('toast')!.textContent;
const rowDone = (id: number) => document.querySelector(`[data-fdone="${id}"]`)!.closest('.trow')!.classList.contains('done');

function paint(list: Activity[]): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = fuListHtml(list, NOW).text;
  return box;
}

beforeEach(() => {
  localStorage.clear();
  vi.mocked(issue).mockClear();
  sent = [];
  answer = () => ok([]);
  setOrigin(ORIGIN_A);
  Object.assign(state, { signed: true, online: true, uid: undefined, undo: null, scr: null });
  document.body.innerHTML = '<div id="sheet" hidden></div><div id="toast" hidden></div>';
  bridge = fakeBridge({
    VantorNative: { haptic: () => undefined },
    CapacitorHttp: fakeHttp(async (r) => {
      const body = r.data as { params?: Record<string, unknown> } | undefined;
      sent.push({ url: r.url, path: new URL(r.url).pathname, params: body?.params ?? {} });
      return answer(r);
    }),
  });
});
afterEach(() => vi.useRealTimers());

describe('the list', () => {
  it.each([
    ['a full list reads "80+"', FU_LIMIT, '80+ to do, the oldest first. Tap one to open it, tick it when it is done.'],
    ['one short of the limit', FU_LIMIT - 1, '79 to do, the oldest first. Tap one to open it, tick it when it is done.'],
    ['a single one', 1, '1 to do, the oldest first. Tap one to open it, tick it when it is done.'],
  ])('%s', (_, n, head) => {
    const box = paint(Array.from({ length: n }, (_x, i) => act(i + 1)));
    expect(box.querySelector('.fuhead')!.textContent).toBe(head);
    expect(box.querySelectorAll('.trow')).toHaveLength(n);
  });

  it.each<[string, Partial<Activity>, string, string | null]>([
    ['every part', {}, 'Lead 7', 'Call · 1 day late · Call back'],
    ['no name', { res_name: false }, 'Untitled', 'Call · 1 day late · Call back'],
    ['no type, due today', { activity_type_id: false, date_deadline: '2026-12-22' }, 'Lead 7', 'due today · Call back'],
    ['no summary, long late', { summary: false, date_deadline: '2026-12-12' }, 'Lead 7', 'Call · 10 days late'],
    ['nothing to say under the name', { summary: '', activity_type_id: false, date_deadline: false }, 'Lead 7', null],
  ])('a row with %s', (_, extra, name, sub) => {
    const box = paint([act(7, extra)]);
    expect(box.querySelector('.tmain b')!.textContent).toBe(name);
    expect(box.querySelector('.tmain .sub')?.textContent ?? null).toBe(sub);
    expect(box.querySelector('.tick')!.getAttribute('aria-label')).toBe(`Mark done: ${name}`);
    expect(box.querySelector('.tmain')!.getAttribute('data-open')).toBe('/odoo/crm.lead/7');
  });

  it('shows server markup as text, each server part in its own direction and the lateness left to translate', () => {
    const x = '<b>bold</b><img src=x onerror=alert(1)>';
    const box = paint([act(3, { res_name: x, summary: x, activity_type_id: [2, x] })]);
    expect(box.querySelectorAll('img, .tmain b b')).toHaveLength(0);
    expect(box.querySelector('.tmain > b')!.textContent).toBe(x);
    expect(box.querySelector('.tick')!.getAttribute('aria-label')).toBe(`Mark done: ${x}`);
    const parts = [...box.querySelectorAll('.sub > span')].map((s) => [s.textContent, s.getAttribute('dir')]);
    expect(parts).toEqual([[x, 'auto'], ['1 day late', null], [x, 'auto']]);
    expect(box.querySelector('.tmain > b')!.getAttribute('dir')).toBe('auto');
  });

  it('an empty list is all clear', () => {
    const card = paint([]).querySelector('.card')!;
    expect([card.querySelector('b')!.textContent, card.querySelector('p')!.textContent]).toEqual(['All clear', 'No follow-up is late or due today.']);
  });
});

describe('opening Follow-ups', () => {
  const box = () => document.getElementById('fu')!;
  const settled = () => vi.waitFor(() => expect(box().querySelector('.ph')).toBeNull());

  it('asks the session for the user, keeps it, and reads the late and today\'s activities, oldest first', async () => {
    answer = (r) => (r.url.endsWith('/get_session_info') ? ok({ uid: 5 }) : ok([act(2), act(1)]));
    followups();
    expect(document.querySelector('#sheet .stitle')!.textContent).toBe('Follow-ups');
    expect(document.querySelector('#sheet .back')).toBeNull();
    expect(box().querySelectorAll('.ph').length).toBeGreaterThan(0);
    await settled();
    expect(paths()).toEqual(['/web/session/get_session_info', '/web/dataset/call_kw/mail.activity/search_read']);
    expect(sent[1].params).toMatchObject({ model: 'mail.activity', method: 'search_read' });
    expect(sent[1].params.args).toEqual([[['user_id', '=', 5], ['date_deadline', '<=', today()]]]);
    expect(sent[1].params.kwargs).toEqual({
      fields: ['res_name', 'res_model', 'res_id', 'summary', 'activity_type_id', 'date_deadline'], order: 'date_deadline asc, id asc', limit: 80,
    });
    expect(state.uid).toBe(5);
    expect([...box().querySelectorAll('[data-fdone]')].map((e) => e.getAttribute('data-fdone'))).toEqual(['2', '1']);
  });

  it('a known user needs no session call', async () => {
    state.uid = 9;
    followups();
    await settled();
    expect(paths()).toEqual(['/web/dataset/call_kw/mail.activity/search_read']);
    expect(box().querySelector('.card b')!.textContent).toBe('All clear');
  });

  it.each([
    ['a refusal online', () => refused, true, 'Your account cannot open this list here.'],
    ['an answer that is no list', () => ok(false), true, 'Your account cannot open this list here.'],
    ['no connection', () => { throw new Error('offline'); }, false, 'No connection. Try again when you are online.'],
  ])('%s shows its card, reported only when online', async (_, reply, online, line) => {
    state.uid = 9;
    answer = reply;
    followups();
    await settled();
    expect(box().querySelector('.card b')!.textContent).toBe('Could not load');
    expect(box().querySelector('.card p')!.textContent).toBe(line);
    expect(vi.mocked(issue).mock.calls.length).toBe(online ? 1 : 0);
  });

  it.each([['a list', ok([act(1)])], ['a refusal', refused]])('%s that comes after the screen was closed paints and reports nothing', async (_, reply) => {
    state.uid = 9;
    let release = (): void => undefined;
    answer = () => new Promise((r) => { release = () => r(reply); });
    followups();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    closeSheet();
    release();
    await new Promise((r) => setTimeout(r, 10));
    expect(document.getElementById('sheet')!.innerHTML).toBe('');
    expect(issue).not.toHaveBeenCalled();
  });
});

describe('a tick', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.insertAdjacentHTML('beforeend', fuListHtml([act(1), act(2), act(3)], NOW).text);
    answer = () => ok(false);
  });

  it('done at once with a success haptic and "Marked done"; the server hears of it only after 5 s, with the exact call', async () => {
    fuDone(1);
    expect(bridge.calls[0]).toMatchObject({ op: 'haptic', args: { style: 'success' } });
    expect(rowDone(1)).toBe(true);
    expect(toastText()).toBe('Marked done Undo');
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => [s.path, s.params.model, s.params.method])).toEqual([
      ['/web/dataset/call_kw/mail.activity/action_feedback', 'mail.activity', 'action_feedback']]);
    expect(feedbacks()).toEqual([[[[1]], { feedback: 'Done from the phone' }]]);
    expect(rowDone(1)).toBe(true);
  });

  it('two ticks within 5 s: Undo takes back only the second, the first is sent', async () => {
    fuDone(1);
    await vi.advanceTimersByTimeAsync(2000);
    fuDone(2);
    state.undo?.();
    expect(rowDone(2)).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(feedbacks()).toEqual([[[[1]], { feedback: 'Done from the phone' }]]);
    expect([rowDone(1), rowDone(2)]).toEqual([true, false]);
  });

  it('a row already done, or no row at all, does nothing', async () => {
    fuDone(1);
    fuDone(1);
    fuDone(99);
    await vi.advanceTimersByTimeAsync(6000);
    expect(feedbacks()).toHaveLength(1);
    expect(bridge.calls.filter((c) => c.op === 'haptic')).toHaveLength(1);
  });

  it.each([
    ['refused online', () => refused, 'That did not save. Try again.'],
    ['sent offline', () => { throw new Error('offline'); }, 'No connection. Tick it again when you are online.'],
  ])('%s: the row loses its done look and the notice says why', async (_, reply, line) => {
    answer = reply;
    fuDone(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rowDone(3)).toBe(false);
    expect(toastText()).toBe(line);
  });

  it.each([
    ['the server holds it: done, and nothing more is said', () => ok([]), true, ''],
    ['the server does not: the row is back', () => ok([3]), false, 'That did not save. Try again.'],
    ['the server cannot be asked', () => { throw new Error('timeout'); }, false, 'Not known if it saved. Open it again to see.'],
  ])('an answer lost on its way back is looked up: %s', async (_, lookUp, done, line) => {
    answer = (r) => {
      if (r.url.endsWith('/action_feedback')) throw new Error('timeout');
      return lookUp();
    };
    fuDone(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(paths().slice(-2)).toEqual(['/web/dataset/call_kw/mail.activity/action_feedback', '/web/dataset/call_kw/mail.activity/search']);
    expect(rowDone(3)).toBe(done);
    if (line) expect(toastText()).toBe(line);
    else expect(toastText()).not.toMatch(/save|connection|known/);
  });

  it('leaving for a server page sends the ticks in hand at once, and their Undo is gone', async () => {
    fuDone(1);
    fuSendHeld();
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbacks()).toEqual([[[[1]], { feedback: 'Done from the phone' }]]);
    state.undo?.();
    await vi.advanceTimersByTimeAsync(6000);
    expect(feedbacks()).toHaveLength(1);
    expect(rowDone(1)).toBe(true);
  });

  it('a tick made on another company goes to that company, not to the one open now', async () => {
    fuDone(1);
    setOrigin('https://other.example.com');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent.map((s) => s.url)).toEqual([`${ORIGIN_A}/web/dataset/call_kw/mail.activity/action_feedback`]);
  });

  it('is kept from the tap until its company has it; a kept one whose request went is looked up before it is sent again', async () => {
    fuDone(1);
    expect(keptTicks()).toEqual([{ id: 1, origin: ORIGIN_A, name: '' }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(keptTicks()).toEqual([]);
    localStorage.setItem('vt.fuq', JSON.stringify([{ id: 2, origin: ORIGIN_A, name: '', left: true }, { id: 3, origin: ORIGIN_A, name: '' }]));
    answer = (r) => (r.url.endsWith('/search') ? ok([]) : ok(false));
    fuSendKept();
    fuSendKept();
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbacks()).toEqual([[[[1]], { feedback: 'Done from the phone' }], [[[3]], { feedback: 'Done from the phone' }]]);
    expect(keptTicks()).toEqual([]);
  });
});
