import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRateMoment, RateMoment, type RateAnswer, type RateConfig, type RateLine, type RatePlugin, type ReviewResult } from './moment.ts';

const KEY = 'rm_state_v1';
const DAY = 86_400_000;
const T0 = new Date(2026, 2, 10, 12, 0, 0).getTime();
const realTimeout = globalThis.setTimeout;

function memStore(saved?: object): Storage {
  const data = new Map<string, string>();
  if (saved) data.set(KEY, JSON.stringify(saved));
  return {
    get length() { return data.size; },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => { data.set(k, String(v)); },
    removeItem: (k) => { data.delete(k); },
    clear: () => data.clear(),
  };
}

/** A phone that has used the app before: not the very first run. */
const returning = (extra: object = {}): Storage => memStore({ first: T0 - 10 * DAY, days: ['2026-2-28'], ...extra });

const saved = (store: Storage) => JSON.parse(store.getItem(KEY) ?? 'null');

interface RigOptions {
  store?: Storage | (() => Storage | null);
  answer?: (line: RateLine) => RateAnswer | null | undefined;
  review?: () => Promise<ReviewResult | undefined>;
  cfg?: Partial<RateConfig>;
}

function rig(opts: RigOptions = {}) {
  const store = opts.store ?? memStore();
  const lines: RateLine[] = [];
  const answer = opts.answer ?? ((l: RateLine) => (l.ev === 'success' ? { ask: true } : undefined));
  const review = vi.fn(opts.review ?? (async () => ({ ok: true })));
  const plugin: RatePlugin = { requestReview: review };
  const api = makeRateMoment(typeof store === 'function' ? store : () => store);
  api.init({
    app: 'vantor', platform: 'ios', build: '7',
    native: () => plugin,
    post: (l) => { lines.push(l); return answer(l); },
    ...opts.cfg,
  });
  /** Lines other than "open", as [ev, kind, why]. */
  const said = () => lines.filter((l) => l.ev !== 'open').map((l) => [l.ev, l.kind, l.why]);
  return { api, lines, review, said };
}

const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(document, 'hidden');
});

describe('starting', () => {
  it('the very first run says so, is never asked, and its hold goes out once that day', async () => {
    const store = memStore();
    const r = rig({ store });
    expect(r.lines[0]).toMatchObject({ ev: 'open', dev: { first_open: 1, days: 1, age: 0, bad_age: -1 } });
    r.api.success('call_done');
    await after(1800);
    r.api.success('call_done');
    await after(1800);
    expect(r.said()).toEqual([['held', 'call_done', 'first_open']]);
    expect(r.review).not.toHaveBeenCalled();
    expect(saved(store)).toMatchObject({ first: T0, days: ['2026-3-10'] });
  });

  it('a second init is ignored', async () => {
    const r = rig({ store: returning() });
    const other = vi.fn();
    r.api.init({ app: 'x', platform: '', build: '', post: other });
    r.api.success();
    await after(1800);
    expect(other).not.toHaveBeenCalled();
    expect(r.lines.map((l) => l.ev)).toEqual(['open', 'success', 'shown']);
  });

  it('success and bad before init do nothing', async () => {
    const store = returning();
    const api = makeRateMoment(() => store);
    api.success();
    api.bad();
    await after(5000);
    expect(saved(store).bad).toBeUndefined();
  });

  it('keeps 400 days at most, dropping the oldest, and never a day twice', () => {
    const days = Array.from({ length: 400 }, (_, i) => {
      const d = new Date(T0 - (400 - i) * DAY);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    });
    const store = memStore({ first: T0 - 500 * DAY, days });
    rig({ store });
    rig({ store });
    const kept: string[] = saved(store).days;
    expect(kept).toHaveLength(400);
    expect(kept[0]).toBe(days[1]);
    expect(kept.at(-1)).toBe('2026-3-10');
  });

  it('puts the phone facts on every line', () => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-60);
    const store = returning({ first: T0 - 10.5 * DAY, bad: T0 - 3.2 * DAY, days: ['2026-3-1', '2026-3-2'] });
    const r = rig({ store, cfg: { platform: '', build: '' } });
    expect(r.lines[0]).toEqual({
      app: 'vantor', platform: '', build: '', ev: 'open', kind: '', why: '',
      dev: { days: 3, age: 10, first_open: 0, bad_age: 3, tz: 60, hour: 12 },
    });
  });
});

describe('the moment the server names at open', () => {
  it.each([
    ['a named moment on a later run is weighed', returning, 'task_done', [['success', 'task_done', '']]],
    ['ignored on the very first run', () => memStore(), 'task_done', []],
    ['an empty moment is no moment', returning, '', []],
    ['a moment that is not text is no moment', returning, 5, []],
  ])('%s', async (_, store, moment, expected) => {
    const r = rig({ store: store(), answer: (l) => (l.ev === 'open' ? { moment } : undefined) });
    await after(1800);
    expect(r.said()).toEqual(expected);
  });
});

describe('weighing a success', () => {
  it('two successes 1 s apart make one check, 1800 ms after the second', async () => {
    const r = rig({ store: returning() });
    r.api.success('a');
    await after(1000);
    r.api.success('b');
    await after(1799);
    expect(r.said()).toEqual([]);
    await after(1);
    expect(r.said()).toEqual([['success', 'b', ''], ['shown', 'b', 'ok']]);
  });

  it('a bad signal in the run holds the next success, and cancels the one being weighed', async () => {
    const store = returning();
    const r = rig({ store });
    r.api.success('pending');
    r.api.bad();
    await after(1800);
    expect(r.said()).toEqual([['bad', 'bad', '']]);
    expect(saved(store).bad).toBe(T0);
    r.api.success('later');
    await after(1800);
    expect(r.said()).toEqual([['bad', 'bad', ''], ['held', 'later', 'bad_session']]);
  });

  it('a bad signal goes out once per kind per day', () => {
    const r = rig({ store: returning() });
    r.api.bad('sync');
    r.api.bad('sync');
    r.api.bad('');
    expect(r.said()).toEqual([['bad', 'sync', ''], ['bad', 'bad', '']]);
  });

  it.each([
    ['no native function', undefined],
    ['native gives nothing', () => null],
    ['plug-in without requestReview', () => ({})],
    ['native throws', () => { throw new Error('no bridge'); }],
  ])('holds "no_native" when %s', async (_, native) => {
    const r = rig({ store: returning(), cfg: { native } });
    r.api.success();
    await after(1800);
    expect(r.said()).toEqual([['held', 'success', 'no_native']]);
  });

  it('one held line per reason per day, and again on the next day', async () => {
    const store = returning();
    const runOn = async (t: number) => {
      vi.setSystemTime(t);
      const r = rig({ store, cfg: { native: undefined } });
      r.api.success();
      await after(1800);
      return r.said();
    };
    expect(await runOn(T0)).toEqual([['held', 'success', 'no_native']]);
    expect(await runOn(T0 + 3600_000)).toEqual([]);
    expect(await runOn(T0 + DAY)).toEqual([['held', 'success', 'no_native']]);
    expect(Object.keys(saved(store).sent).sort()).toEqual(['held:no_native@2026-3-11', 'open@2026-3-11']);
  });
});

describe('a busy person', () => {
  const busyWays: [string, () => Partial<RateConfig>][] = [
    ['the app says busy', () => ({ busy: () => true })],
    ['a text field has focus', () => { focus('<input type="email">'); return {}; }],
    ['a textarea has focus', () => { focus('<textarea></textarea>'); return {}; }],
    ['an editable area has focus', () => { focus('<div contenteditable="true" tabindex="0"></div>'); return {}; }],
    ['the page is hidden', () => { Object.defineProperty(document, 'hidden', { configurable: true, get: () => true }); return {}; }],
    ['touches keep coming', () => { setInterval(() => document.body.dispatchEvent(new Event('touchstart')), 1000); return {}; }],
  ];

  function focus(html: string): void {
    document.body.innerHTML = html;
    (document.body.firstElementChild as HTMLElement).focus();
  }

  it.each(busyWays)('holds "busy" after five checks, ~9.8 s on, when %s', async (_, makeBusy) => {
    const r = rig({ store: returning(), cfg: makeBusy() });
    r.api.success();
    await after(9799);
    expect(r.said()).toEqual([]);
    await after(1);
    expect(r.said()).toEqual([['held', 'success', 'busy']]);
  });

  it('goes on once the person stops in time', async () => {
    let busy = true;
    const r = rig({ store: returning(), cfg: { busy: () => busy } });
    r.api.success();
    await after(5800);
    busy = false;
    await after(1999);
    expect(r.said()).toEqual([]);
    await after(1);
    expect(r.said()).toEqual([['success', 'success', ''], ['shown', 'success', 'ok']]);
  });

  it('a focused checkbox is not typing', async () => {
    focus('<input type="checkbox">');
    const r = rig({ store: returning() });
    r.api.success();
    await after(1800);
    expect(r.said()[0]).toEqual(['success', 'success', '']);
  });

  it('busy once the server says yes: "busy_late" every time, no prompt, and no second question this run', async () => {
    const store = returning();
    const runOnce = async () => {
      let busy = false;
      const r = rig({
        store,
        cfg: { busy: () => busy },
        answer: (l) => { if (l.ev === 'success') { busy = true; return { ask: true }; } return undefined; },
      });
      r.api.success();
      await after(1800);
      busy = false;
      r.api.success();
      await after(1800);
      expect(r.review).not.toHaveBeenCalled();
      return r.said();
    };
    const expected = [['success', 'success', ''], ['held', 'success', 'busy_late']];
    expect(await runOnce()).toEqual(expected);
    expect(await runOnce()).toEqual(expected);
  });
});

describe('the prompt', () => {
  it.each([
    ['anything but exactly true', { ask: 'true' }],
    ['no answer', undefined],
  ])('is not asked for when the server answers %s', async (_, answer) => {
    const r = rig({ store: returning(), answer: () => answer });
    r.api.success();
    await after(1800);
    r.api.success();
    await after(1800);
    expect(r.said()).toEqual([['success', 'success', '']]);
    expect(r.review).not.toHaveBeenCalled();
  });

  it.each([
    ['taken', async () => ({ ok: true }), 'ok', T0 + 1800],
    ['taken with no answer', async () => undefined, 'ok', T0 + 1800],
    ['refused with a reason', async () => ({ ok: false, why: 'quota' }), 'quota', undefined],
    ['refused without one', async () => ({ ok: false, why: '' }), 'native_no', undefined],
    ['rejected', () => Promise.reject(new Error('x')), 'native_error', undefined],
    ['thrown', () => { throw new Error('x'); }, 'native_error', undefined],
  ])('%s: "shown" says so and `asked` follows', async (_, review, why, asked) => {
    const store = returning();
    const r = rig({ store, review });
    r.api.success('report');
    await after(1800);
    expect(r.review).toHaveBeenCalledWith({});
    expect(r.said().at(-1)).toEqual(['shown', 'report', why]);
    expect(saved(store).asked).toBe(asked);
  });

  it('a taken prompt holds the next 120 days with "cap_120_device"', async () => {
    const store = returning();
    const runAt = async (t: number) => {
      vi.setSystemTime(t);
      const r = rig({ store });
      r.api.success();
      await after(1800);
      return r.said().map(([ev, , why]) => `${ev}:${why}`);
    };
    expect(await runAt(T0)).toEqual(['success:', 'shown:ok']);
    expect(await runAt(T0 + 30 * DAY)).toEqual(['held:cap_120_device']);
    expect(await runAt(T0 + 120 * DAY - 1)).toEqual(['held:cap_120_device']);
    expect(await runAt(T0 + 120 * DAY)).toEqual(['success:', 'shown:ok']);
  });
});

describe('page errors', () => {
  it.each([
    ['an error', () => new ErrorEvent('error', { message: 'TypeError: x is undefined' }), true],
    ['a ResizeObserver notice', () => new ErrorEvent('error', { message: 'resizeobserver loop limit exceeded' }), false],
    ['a cross-origin "Script error."', () => new ErrorEvent('error', { message: 'Script error.' }), false],
    ['an unhandled rejection', () => new Event('unhandledrejection'), true],
  ])('%s', async (_, event, isBad) => {
    const r = rig({ store: returning() });
    window.dispatchEvent(event());
    r.api.success();
    await after(1800);
    expect(r.said()[0]).toEqual(isBad ? ['bad', 'error', ''] : ['success', 'success', '']);
  });
});

describe('failures inside the engine', () => {
  let rejections: unknown[];
  const onRejection = (e: unknown) => rejections.push(e);
  beforeEach(() => {
    rejections = [];
    process.on('unhandledRejection', onRejection);
  });
  afterEach(async () => {
    await new Promise((done) => realTimeout(done, 0));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });

  const broken = (what: Partial<Storage>): Storage => ({ ...memStore(), ...what });

  it.each([
    ['the store getter throws', () => { throw new Error('denied'); }],
    ['the store getter gives null', () => null],
    ['getItem throws', () => broken({ getItem: () => { throw new Error('x'); } })],
    ['the stored value is not JSON', () => broken({ getItem: () => '{oops' })],
    ['the stored value is not an object', () => broken({ getItem: () => '[1,2]' })],
  ])('%s: a fresh state in memory, a first run', async (_, store) => {
    const r = rig({ store });
    expect(r.lines[0].dev).toMatchObject({ first_open: 1, days: 1 });
    r.api.success();
    await after(1800);
    r.api.success();
    await after(1800);
    expect(r.said()).toEqual([['held', 'success', 'first_open']]);
  });

  it('a store that cannot be written: memory still limits the lines', async () => {
    const store = returning();
    store.setItem = () => { throw new Error('full'); };
    const r = rig({ store });
    r.api.bad('x');
    r.api.bad('x');
    expect(r.said()).toEqual([['bad', 'x', '']]);
  });

  it.each([
    ['throws', () => { throw new Error('offline'); }],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('post that %s gives no answer and the engine goes on', async (_, fail) => {
    const tried: string[] = [];
    const r = rig({ store: returning(), cfg: { post: (l) => { tried.push(l.ev); return fail(); } } });
    r.api.success();
    await after(1800);
    r.api.bad();
    await after(1800);
    expect(tried).toEqual(['open', 'success', 'bad']);
    expect(r.review).not.toHaveBeenCalled();
  });

  it('a busy test that throws counts as not busy', async () => {
    const r = rig({ store: returning(), cfg: { busy: () => { throw new Error('x'); } } });
    r.api.success();
    await after(1800);
    expect(r.said()).toEqual([['success', 'success', ''], ['shown', 'success', 'ok']]);
  });

  it('no post at all: nothing sent, nothing thrown', async () => {
    const store = returning();
    const r = rig({ store, cfg: { post: undefined } });
    r.api.success();
    r.api.bad();
    await after(1800);
    expect(r.lines).toEqual([]);
    expect(saved(store).bad).toBe(T0);
  });
});

it('installs one global engine', () => {
  expect(globalThis.RateMoment).toBe(RateMoment);
});
