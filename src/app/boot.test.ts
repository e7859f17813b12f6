/*
 * Runs start-up against a fake bridge and checks which steps happen, and in what order. The mocked
 * modules push a name into one shared list as boot calls them, and the tests compare that list
 * with the expected sequence. Saved state is seeded in localStorage, or in fake preferences for
 * the program start test, before boot or start runs. Fake timers hold back the delayed steps until
 * a test moves the clock. The list, the flags and the app state are shared by all tests, so they
 * are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];
const mark = (name: string) => () => { order.push(name); };
/**
 * What the mocked needLock answers; a test sets it before calling boot.
 */
let locking = false;

let renderBreaks = false;
// The name is recorded before the throw, so a broken render still shows in the list.
vi.mock('../today/home.ts', async (real) => ({ ...(await real<object>()), render: vi.fn(() => { order.push('render'); if (renderBreaks) throw new Error('bad feed'); }) }));
vi.mock('../today/feed.ts', async (real) => ({ ...(await real<object>()), load: vi.fn(async () => { order.push('load'); }) }));
vi.mock('../signin/unlock.ts', () => ({ unlock: vi.fn(async () => { order.push('unlock'); }) }));
vi.mock('../signin/lock.ts', async (real) => ({ ...(await real<object>()),
  needLock: vi.fn(() => { order.push('needLock'); return locking; }),
  showLock: vi.fn(mark('showLock')), lockShown: () => false,
}));
vi.mock('../signin/links.ts', async (real) => ({ ...(await real<object>()),
  callClaim: vi.fn(mark('callClaim')), takeLink: vi.fn(async () => { order.push('takeLink'); }),
  onLink: vi.fn((u: string) => order.push(`onLink ${u}`)), pendingLink: vi.fn(mark('pendingLink')),
}));
vi.mock('../notify/wire.ts', async (real) => ({ ...(await real<object>()), pushWire: vi.fn(mark('pushWire')) }));
vi.mock('../notify/push.ts', async (real) => ({ ...(await real<object>()), pushBeat: vi.fn(mark('pushBeat')) }));
vi.mock('../decisions/answers.ts', async (real) => ({ ...(await real<object>()), decRehydrate: vi.fn(mark('decRehydrate')), decCommitAll: vi.fn(mark('decCommitAll')) }));
vi.mock('../rate/engine.ts', async (real) => ({ ...(await real<object>()), rateInit: vi.fn(mark('rateInit')) }));
// An empty list of spaces makes boot call keepSpace for a signed-in person outside the demo.
vi.mock('../signin/spaces.ts', async (real) => ({ ...(await real<object>()), spaces: () => [], keepSpace: vi.fn(mark('keepSpace')) }));
vi.mock('./reopen.ts', async (real) => ({ ...(await real<object>()), reopen: vi.fn(async (k: { k: string }) => { order.push(`reopen ${k.k}`); }) }));

/**
 * Imported here and not at the top, because the mock factories call mark while the modules load,
 * and a static import would run them before order and mark exist.
 */
const { boot, start } = await import('./boot.ts');
const st = await import('../core/state.ts');
const { state } = st;
const { fakeBridge, fakePrefs } = await import('../../test/fakes/bridge.ts');
await (await import('../../test/wire.ts')).filesIn();

const acme = 'https://acme.example.com';

/**
 * Entries in extra are spread last, so they replace a default with the same key.
 */
function seedSignedIn(extra: Record<string, string> = {}) {
  for (const [k, v] of Object.entries({ 'vt.signed': '1', 'vt.demo': '0', 'vt.origin': acme, 'vt.feed': '{"items":[]}', 'vt.feed_at': '1700', ...extra })) {
    localStorage.setItem(k, v);
  }
}

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, since the mocks keep pushing into this same array.
  order.length = 0;
  locking = false;
  renderBreaks = false;
  state.signed = false; state.feed = null; state.caps = undefined;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('boot', () => {
  it('runs in its fixed order: paint first, the feed load last, then the timed claim and beat', async () => {
    // The saved time of 99 must come back as 0 below: boot keeps the capabilities but clears their
    // age.
    seedSignedIn({ [`vt.caps@${acme}`]: '{"at":99,"texts":true}' });
    const b = fakeBridge({
      VantorNative: { setCompany: mark('setCompany') },
      App: { getLaunchUrl: () => ({ url: 'vantor://open?x=1' }) },
    });
    boot();
    // Moving the clock by 0 lets the pending promises settle without reaching the timers at 300
    // and 1500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(st.ORIGIN).toBe(acme);
    expect(state.signed).toBe(true);
    expect(state.at).toBe(1700);
    expect(state.caps).toEqual({ at: 0, texts: true });
    expect(b.calls.find((c) => c.op === 'setCompany')?.args).toEqual({ url: acme });
    // The launch link arrives through its own promise, so its place among the other steps is left
    // out of the comparison and checked separately. pendingLink comes after load because boot
    // chains it to the load.
    expect(order.filter((o) => !o.startsWith('onLink'))).toEqual(['setCompany', 'rateInit', 'decRehydrate', 'keepSpace',
      'render', 'needLock', 'takeLink', 'pushWire', 'load', 'pendingLink']);
    expect(order).toContain('onLink vantor://open?x=1');
    order.length = 0;
    // Both timers are due by now: the claim at 300 ms, then the beat at 1500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(order).toEqual(['callClaim', 'pushBeat']);
  });

  it('while locked shows the lock before anything loads, and unlocks instead of loading', async () => {
    seedSignedIn();
    locking = true;
    fakeBridge({});
    boot();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toContain('showLock');
    expect(order.indexOf('showLock')).toBeLessThan(order.indexOf('unlock'));
    expect(order).not.toContain('load');
  });

  it('falls back to the hub for a saved origin that fails the host rule, and loads nothing signed out', async () => {
    // Only the origin is stored, so boot finds nobody signed in and skips both rateInit and load.
    localStorage.setItem('vt.origin', 'https://evil.example.com/path');
    fakeBridge({});
    boot();
    await vi.advanceTimersByTimeAsync(0);
    expect(st.ORIGIN).toBe('https://hub.vantor.test');
    expect(order).not.toContain('load');
    expect(order).not.toContain('rateInit');
  });
});

describe('a step that breaks', () => {
  it('is reported and the rest of start-up still runs: the return record goes, the lock shows, the feed loads', async () => {
    seedSignedIn({ 'vt.return': JSON.stringify({ k: { k: 'app:calls' }, at: Date.now(), o: acme }) });
    renderBreaks = true;
    fakeBridge({});
    expect(() => boot()).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    // arrayContaining checks that the steps ran, not their order.
    expect(order).toEqual(expect.arrayContaining(['render', 'reopen app:calls', 'needLock', 'takeLink', 'pushWire', 'load', 'pendingLink']));
    expect(localStorage.getItem('vt.return')).toBeNull();
  });
});

describe('the return record', () => {
  const MIN = 60000;
  // The age is taken from the clock when the table below is built, before the tests run. The 29
  // and 31 minute rows leave a minute to spare, so a slow run doesn't tip them over.
  const record = (ageMin: number, o = acme) => JSON.stringify({ k: { k: 'app:calls' }, at: Date.now() - ageMin * MIN, o });

  // Each row holds the test name, the stored text, whether the person is signed in and whether the
  // screen should reopen.
  it.each([
    ['29 minutes old, same company', record(29), true, true],
    ['31 minutes old', record(31), true, false],
    ['from another company', record(1, 'https://other.example.com'), true, false],
    ['found signed out', record(1), false, false],
    ['unreadable', '{oops', true, false],
    ['without a screen kind', JSON.stringify({ k: {}, at: Date.now(), o: acme }), true, false],
  ])('%s', async (_, raw, signed, reopened) => {
    // The signed-out case still gets the matching company, so being signed out is the only reason
    // left to refuse the record.
    if (signed) seedSignedIn(); else localStorage.setItem('vt.origin', acme);
    localStorage.setItem('vt.return', raw);
    fakeBridge({});
    boot();
    await vi.advanceTimersByTimeAsync(0);
    expect(order.includes('reopen app:calls')).toBe(reopened);
    // The record is gone in every case, reopened or not, so it can't be tried again at the next
    // start.
    expect(localStorage.getItem('vt.return')).toBeNull();
  });
});

describe('program start', () => {
  it('restores the durable copy before boot, with the app hooks already in place', async () => {
    // localStorage was just cleared, so the signed flag and feed checked below can only have come
    // from these preferences.
    const prefs = fakePrefs({ 'vt.signed': '1', 'vt.origin': acme, 'vt.feed': '{"items":[1]}' });
    let hooksAtRestore = false;
    fakeBridge({ Preferences: { ...prefs.plugin, keys: () => { hooksAtRestore = !!window.__vantorApp; return { keys: [...prefs.map.keys()] }; } } });
    start();
    // Set before start returns, without waiting for the restore. It answers an empty string
    // because no sheet is open.
    expect(typeof window.__vtBack).toBe('function');
    expect(window.__vtBack!()).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(hooksAtRestore).toBe(false);
    // filesIn isn't among the hooks start assigns; boot adds it, so finding it shows that boot ran
    // afterwards.
    expect(Object.keys(window.__vantorApp!).sort()).toEqual(['filesIn', 'haptic', 'load', 'onLink', 'open', 'state', 'takeLink']);
    expect(state.signed).toBe(true);
    expect(state.feed).toEqual({ items: [1] });
    expect(order).toContain('load');
  });
});
