/*
 * Checks the two-layer store and the functions that clear parts of it. Values go through `put` to
 * localStorage at once and to a fake durable store behind the bridge, `restore` copies them back,
 * and the removal functions are judged by which names are left. Each test installs the bridge it
 * needs, because the plug-in may be absent, failing or silent. The open company's origin is module
 * state, so the removal tests set it before they act.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, fakePrefs } from '../../test/fakes/bridge.ts';
import { get, jget, put, restore } from './store.ts';
import { dropChosenSignOut, dropCompany, dropOtherLogins, dropOutboxOf, dropSignedOut } from './removals.ts';
import { setOrigin } from './state.ts';

beforeEach(() => localStorage.clear());

describe('put and get', () => {
  it('writes both stores, reads the immediate one at once, and none removes from both', async () => {
    const prefs = fakePrefs();
    fakeBridge({ Preferences: prefs.plugin });
    put('theme', 'dark');
    expect(get('theme')).toBe('dark');
    // `put` does not wait for the durable store, so the immediate value can be read straight away
    // while the mirrored one is looked at after a turn of the promise queue.
    await Promise.resolve();
    expect(prefs.map.get('vt.theme')).toBe('dark');
    put('theme', null);
    await Promise.resolve();
    expect(get('theme')).toBeNull();
    expect(prefs.map.has('vt.theme')).toBe(false);
  });

  it('a failing durable store leaves the immediate write in place, and a full immediate store still mirrors', async () => {
    const prefs = fakePrefs();
    // The plug-in throws instead of rejecting, so this covers a failure before there is a promise
    // to catch.
    fakeBridge({ Preferences: { ...prefs.plugin, set: () => { throw new Error('disk'); } } });
    put('lock', '1');
    expect(get('lock')).toBe('1');
    fakeBridge({ Preferences: prefs.plugin });
    const real = window.localStorage;
    const full = { getItem: () => null, removeItem: () => undefined, setItem: () => { throw new Error('QuotaExceededError'); } };
    Object.defineProperty(window, 'localStorage', { configurable: true, value: full });
    // `rawPut` drops the quota error, so `put` still goes on to the mirror. The real store goes
    // back in `finally`, or an error here would leave later tests with the broken one.
    try { put('lang', 'fr'); } finally { Object.defineProperty(window, 'localStorage', { configurable: true, value: real }); }
    await Promise.resolve();
    expect(prefs.map.get('vt.lang')).toBe('fr');
    // The durable store holds `fr`, yet `get` gives null: ordinary reads do not fall back to it,
    // and `restore` is the way its values return.
    expect(get('lang')).toBeNull();
  });

  // The three cases end differently: broken JSON is caught in the parse, while an empty string and
  // a missing key return the fallback before any parsing.
  it.each([['not json', '{oops'], ['empty', ''], ['absent', null]])('jget of %s gives the fallback', (_, raw) => {
    if (raw !== null) localStorage.setItem('vt.feed', raw);
    expect(jget('feed', { none: true })).toEqual({ none: true });
  });
});

describe('restore', () => {
  it('does nothing without the durable plug-in', async () => {
    fakeBridge({});
    await restore();
    expect(localStorage.length).toBe(0);
  });

  it('never overwrites an immediate store that still says signed in', async () => {
    localStorage.setItem('vt.signed', '1');
    localStorage.setItem('vt.theme', 'light');
    // The waiting list `q` exists only in the durable copy. That it stays absent shows the copy is
    // skipped as a whole once `vt.signed` is found, not key by key.
    fakeBridge({ Preferences: fakePrefs({ 'vt.signed': '1', 'vt.theme': 'dark', 'vt.q': '[1]' }).plugin });
    await restore();
    expect(get('theme')).toBe('light');
    expect(get('q')).toBeNull();
  });

  it('brings an emptied immediate store back, only "vt." keys, going on past a failing read', async () => {
    const prefs = fakePrefs({ 'vt.signed': '1', 'vt.feed': '{"items":[]}', 'vt.origin': 'https://a.b', 'other': 'x', 'vt.bad': 'y' });
    // The error for `vt.bad` is caught inside that key's own read. If it escaped, the shared wait
    // would end early and `restore` would reject.
    fakeBridge({ Preferences: { ...prefs.plugin, get: ({ key }: { key: string }) => {
      if (key === 'vt.bad') throw new Error('read');
      return { value: prefs.map.get(key) ?? null };
    } } });
    await restore();
    expect([get('signed'), get('feed'), get('origin'), get('bad')]).toEqual(['1', '{"items":[]}', 'https://a.b', null]);
    expect(localStorage.getItem('other')).toBeNull();
  });

  it('lets start-up go on after two seconds when the durable store does not answer', async () => {
    vi.useFakeTimers();
    // A promise that never settles stands for a hung plug-in. `restore` races it against a 2000 ms
    // timer, so it is still pending at 1999 ms and done one millisecond later.
    fakeBridge({ Preferences: { ...fakePrefs().plugin, keys: () => new Promise(() => undefined) } });
    let done = false;
    void restore().then(() => { done = true; });
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  it('never fails when listing fails', async () => {
    fakeBridge({ Preferences: { ...fakePrefs().plugin, keys: () => { throw new Error('x'); } } });
    await expect(restore()).resolves.toBeUndefined();
  });
});

describe('removal sets', () => {
  const origin = 'https://acme.example.com';
  beforeEach(() => setOrigin(origin));
  // The three waiting actions carry the open company's origin, no origin and another company's
  // origin, and the two `sc.mt` keys differ in company too, so a removal that reaches too far or
  // not far enough shows.
  const seed = () => {
    for (const [k, v] of Object.entries({
      signed: '1', demo: '0', feed: '{}', feed_at: '5', seen: '{}', unlocked: '9', theme: 'dark', lang: 'fr', lock: '1',
      spaces: '[]', origin, company: 'Acme', login: 'a@b.c', [`caps@${origin}`]: '{}',
      [`leads@${origin}:m`]: '{}', q: JSON.stringify([{ uuid: '1', origin }, { uuid: '2' }, { uuid: '3', origin: 'https://other.example.com' }]),
    })) put(k, v);
    localStorage.setItem(`vt.sc.mt@${origin}#7`, '{}');
    localStorage.setItem('vt.sc.mt@https://other.example.com#7', '{}');
  };

  it('a session end keeps the look, language, lock, companies and every waiting action', () => {
    fakeBridge({});
    seed();
    dropSignedOut(origin);
    for (const k of ['signed', 'demo', 'feed', 'feed_at', 'seen', 'unlocked', `leads@${origin}:m`]) expect(get(k)).toBeNull();
    expect(localStorage.getItem(`vt.sc.mt@${origin}#7`)).toBeNull();
    expect(localStorage.getItem('vt.sc.mt@https://other.example.com#7')).toBe('{}');
    expect([get('theme'), get('lang'), get('lock'), get('spaces'), get(`caps@${origin}`)]).toEqual(['dark', 'fr', '1', '[]', '{}']);
    // Waiting actions outlive an ended session, so work not yet sent is still there after the next
    // sign-in.
    expect(jget<{ uuid: string }[]>('q', []).map((e) => e.uuid)).toEqual(['1', '2', '3']);
  });

  it('"Not your company?" forgets the session, the company and the login, and keeps the look, language, lock and companies', () => {
    fakeBridge({});
    seed();
    dropCompany(origin);
    for (const k of ['origin', 'company', 'login', 'signed', 'demo', 'feed', 'feed_at', 'seen', 'unlocked']) expect(get(k)).toBeNull();
    expect([get('theme'), get('lang'), get('lock'), get('spaces')]).toEqual(['dark', 'fr', '1', '[]']);
    // Entry 2 has no origin and goes with entry 1: an action without one counts as the open
    // company's. Entry 3 belongs elsewhere and stays.
    expect(jget<{ uuid: string }[]>('q', []).map((e) => e.uuid)).toEqual(['3']);
  });

  it('a sign-out the person chose also drops the company\'s kept feed and capabilities', () => {
    fakeBridge({});
    seed();
    put(`feed@${origin}`, '{}');
    dropChosenSignOut(origin);
    expect([get(`feed@${origin}`), get(`caps@${origin}`), get('signed')]).toEqual([null, null, null]);
    expect(get('theme')).toBe('dark');
  });
});

describe('waiting actions by company and login', () => {
  const acme = 'https://acme.example.com';
  const other = 'https://other.example.com';
  // The last entry shares a login with the first but has another origin, so matching by login
  // alone would treat them the same.
  const q = [
    { uuid: 'tomas', origin: acme, login: 'tomas@acme' },
    { uuid: 'maya', origin: acme, login: 'maya@acme' },
    { uuid: 'old', origin: acme },
    { uuid: 'bare' },
    { uuid: 'elsewhere', origin: other, login: 'tomas@acme' },
  ];

  // Signing in again removes this company's entries that name a different login, while those with
  // no login stay. With an unknown login (`null`) no named entry can match, so both named ones go.
  // The other company's entry survives these cases and leaves only when its own origin is dropped.
  it.each<[string, () => void, string[]]>([
    ['the session ends', () => dropSignedOut(), ['tomas', 'maya', 'old', 'bare', 'elsewhere']],
    ['tomas signs in again', () => dropOtherLogins('tomas@acme'), ['tomas', 'old', 'bare', 'elsewhere']],
    ['a sign-in whose login is unknown', () => dropOtherLogins(null), ['old', 'bare', 'elsewhere']],
    ['the person signs out', () => dropChosenSignOut(), ['elsewhere']],
    ['"Not your company?"', () => dropCompany(), ['elsewhere']],
    ['another company leaves the list', () => dropOutboxOf(other), ['tomas', 'maya', 'old', 'bare']],
  ])('%s: %j stay', (_, act, left) => {
    fakeBridge({});
    // The origin must be set before `act`, since most of the calls pass none and rely on the open
    // company. Wrapping them in functions keeps them from running while the table is built.
    setOrigin(acme);
    put('q', JSON.stringify(q));
    act();
    expect(jget<{ uuid: string }[]>('q', []).map((e) => e.uuid)).toEqual(left);
  });
});
