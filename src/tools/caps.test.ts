/*
 * Runs the real probe against a fake bridge and checks which requests it sends, what record it
 * builds and where that record is kept. The server function gives the normal answers, and a test
 * replaces or wraps it to refuse, delay or break one of them. Each test starts with empty stores,
 * one fixed company and a fixed date, so whole records can be compared, time included. The last
 * group checks only when a record counts as too old.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Only the two page translators are replaced, so the stored language is still changed by the real
// module and the translations can be counted.
vi.mock('../core/i18n.ts', async (real) => ({ ...(await real<object>()), trAll: vi.fn(), trWatch: vi.fn() }));

const { probe, capsStale, WAITING } = await import('./caps.ts');
const { tools } = await import('./tiles.ts');
const { trAll } = await import('../core/i18n.ts');
const { setOrigin, state } = await import('../core/state.ts');
const { fakeBridge, fakeHttp, fakePrefs } = await import('../../test/fakes/bridge.ts');

type Req = { url: string; data?: unknown };
type Reply = { status: number; data: unknown };
type Params = { model?: string; method?: string; args?: unknown[]; kwargs?: Record<string, unknown> };

const ACME = 'https://acme.example.com';
/**
 * The key carries the origin, so each company has a record of its own on the phone.
 */
const KEY = `vt.caps@${ACME}`;
const MIN = 60000;
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
/**
 * Builds the server's UTC form by cutting the ISO text after the seconds: ten minutes before noon
 * becomes "2026-03-10 11:50:00".
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The first two entries are one number written in two ways, so they count as one caller. With the
 * voicemail that makes two numbers to call back; the unanswered outgoing call adds none.
 */
const CALL_LOG = [
  { phone: '+33 6 12 34 56 78', direction: 'in', outcome: 'no_answer', call_date: ago(10 * MIN), duration: 0 },
  { phone: '0612345678', direction: 'in', outcome: 'busy', call_date: ago(20 * MIN), duration: 0 },
  { phone: '+33 6 98 76 54 32', direction: 'in', outcome: 'voicemail', call_date: ago(90 * MIN), duration: 0 },
  { phone: '+33 6 55 55 44 44', direction: 'out', outcome: 'no_answer', call_date: ago(30 * MIN), duration: 0 },
];

let sent: Req[];
let answer: (p: string, params: Params) => Reply | Promise<Reply>;
let prefs: ReturnType<typeof fakePrefs>;

const ok = (result: unknown): Reply => ({ status: 200, data: { jsonrpc: '2.0', result } });
/**
 * Refusals arrive with status 200 and an error in the body, so the status alone cannot tell them
 * from an answer.
 */
const refused: Reply = { status: 200, data: { jsonrpc: '2.0', error: { code: 200, message: 'Odoo Server Error', data: { name: 'odoo.exceptions.AccessError', message: 'no' } } } };
const missing: Reply = { status: 200, data: { jsonrpc: '2.0', error: { code: 200, message: 'Odoo Server Error', data: { name: 'builtins.KeyError', message: "'crm.lead'" } } } };

const INFO = { uid: 7, is_internal_user: true, user_context: { lang: 'en_US' } };

function server(p: string, params: Params): Reply {
  if (p === '/web/session/get_session_info') return ok(INFO);
  // The lead count is zero on purpose: the record must still say leads is true, since being
  // allowed to ask is what counts there. The project count is kept as a number.
  const results: Record<string, unknown> = {
    'zel.call.message/zel_waiting_count': 5, 'zel.call.log/search_read': CALL_LOG,
    'crm.lead/search_count': 0, 'project.project/search_count': 3, 'calendar.event/search_count': 1,
  };
  return ok(results[`${params.model}/${params.method}`]);
}

/**
 * Model calls are cut down to path, arguments and keyword arguments; other requests keep only
 * their path.
 */
const calls = () => sent.map((r) => {
  const path = new URL(r.url).pathname;
  const { params } = r.data as { params: Params };
  return path.startsWith('/web/dataset/call_kw/') ? [path, params.args, params.kwargs] : [path];
});
const stored = () => localStorage.getItem(KEY);

beforeEach(() => {
  // Only Date is faked. Timers stay real, so promises and any waiting in the code under test run
  // as usual.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(NOW) });
  vi.mocked(trAll).mockClear();
  localStorage.clear();
  setOrigin(ACME);
  Object.assign(state, { signed: true, demo: false, caps: undefined, uid: undefined });
  sent = [];
  answer = server;
  prefs = fakePrefs();
  fakeBridge({
    Preferences: prefs.plugin,
    CapacitorHttp: fakeHttp(async (r) => {
      sent.push(r);
      return answer(new URL(r.url).pathname, (r.data as { params: Params }).params);
    }),
  });
});

describe('probe', () => {
  it('asks a portal account for its projects only, and keeps the record in both stores', async () => {
    answer = (p, params) => (p === '/web/session/get_session_info' ? ok({ uid: 9, is_internal_user: false }) : server(p, params));
    const c = await probe();
    expect(calls()).toEqual([
      ['/web/session/get_session_info'],
      ['/web/dataset/call_kw/project.project/search_count', [[]], {}],
    ]);
    // The record has no keys for the tools that were not asked about, rather than false values.
    expect(c).toEqual({ internal: false, at: NOW, projects: 3 });
    expect(state.caps).toEqual(c);
    expect(state.uid).toBe(9);
    expect(JSON.parse(stored()!)).toEqual(c);
    expect(JSON.parse(prefs.map.get(KEY)!)).toEqual(c);
  });

  it('asks an internal account the five tools at once, exactly as the server expects them', async () => {
    // Counts the requests open at the same time and remembers the highest number seen.
    let open = 0;
    let most = 0;
    answer = async (p, params) => {
      open++;
      most = Math.max(most, open);
      // Two turns of the promise queue keep each answer open long enough for the other requests to
      // start. Asked one after another, they would never raise the count above one.
      await Promise.resolve();
      await Promise.resolve();
      open--;
      return server(p, params);
    };
    // Calls was last opened 15 minutes ago. The call from 10 minutes ago is newer and the
    // voicemail from 90 minutes ago is older, so one call back remains.
    localStorage.setItem(`vt.cbseen@${ACME}`, String(NOW - 15 * MIN));
    const c = await probe();
    expect(calls()).toEqual([
      ['/web/session/get_session_info'],
      ['/web/dataset/call_kw/zel.call.message/zel_waiting_count', [WAITING], {}],
      ['/web/dataset/call_kw/zel.call.log/search_read', [[]],
        { fields: ['phone', 'direction', 'outcome', 'call_date', 'duration'], order: 'call_date desc, id desc', limit: 200 }],
      ['/web/dataset/call_kw/crm.lead/search_count', [[]], {}],
      ['/web/dataset/call_kw/project.project/search_count', [[]], {}],
      ['/web/dataset/call_kw/calendar.event/search_count', [[['start', '>=', '2026-03-10 00:00:00']]], {}],
    ]);
    // The request check above uses this same constant and would pass whatever it held, so its
    // content is spelled out here.
    expect(WAITING).toEqual([['direction', '=', 'in'], ['handled_at', '=', false], ['service', '=', false], ['stop', '=', false], ['auto_reply', '=', false]]);
    // The session request is answered before the tools are asked, so it does not add to the five.
    expect(most).toBe(5);
    // Two numbers wait for a call back; only the one who called after Calls was opened is new.
    expect(c).toEqual({ internal: true, at: NOW, texts: true, waiting: 5, calls: true, callbacks: 1, leads: true, projects: 3, calendar: true });
    expect(JSON.parse(stored()!)).toEqual(c);
  });

  // Each row gives a model, the way it fails, and the only keys that may differ from the full
  // record. The failures cover an error body, a thrown request and a server page with status 500.
  it.each([
    ['texts, whose model is missing', 'zel.call.message', missing, { texts: false, waiting: 0 }],
    ['calls, refused', 'zel.call.log', refused, { calls: false, callbacks: 0 }],
    ['leads, without a connection', 'crm.lead', 'network', { leads: false }],
    ['projects, answered with a server page', 'project.project', { status: 500, data: '<html>boom</html>' }, { projects: 0 }],
    ['calendar, refused', 'calendar.event', refused, { calendar: false }],
  ] as const)('switches off only %s', async (_, model, failure, off) => {
    answer = (p, params) => {
      if (params.model !== model) return server(p, params);
      // Thrown from inside the fake HTTP call, so the request itself fails instead of returning a
      // reply.
      if (failure === 'network') throw new Error('no route');
      return failure;
    };
    const c = await probe();
    // Two call backs are expected here, unlike the test above, because no time of opening Calls is
    // stored.
    expect(c).toEqual({ internal: true, at: NOW, texts: true, waiting: 5, calls: true, callbacks: 2, leads: true, projects: 3, calendar: true, ...off });
  });

  it('fails when the account cannot be read, leaving the record in memory and on the phone', async () => {
    const before = { internal: true, at: 0, leads: true };
    state.caps = before;
    localStorage.setItem(KEY, JSON.stringify(before));
    // A login page with status 200 stands where the session answer should be, so a good status
    // must not be enough.
    answer = () => ({ status: 200, data: '<html>login</html>' });
    await expect(probe()).rejects.toThrow();
    // Compares the object itself, so even an equal copy put in its place would fail.
    expect(state.caps).toBe(before);
    expect(JSON.parse(stored()!)).toEqual(before);
    // No tool may be asked once the account request has failed.
    expect(calls()).toEqual([['/web/session/get_session_info']]);
  });

  it('in the demo asks nothing, stores nothing, and gives the two demo tiles', async () => {
    state.demo = true;
    const c = await probe();
    expect(c).toEqual({ internal: false, demo: true });
    expect(state.caps).toEqual(c);
    expect(sent).toEqual([]);
    // Both stores are checked, because a normal probe writes the record to each of them.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vt.caps@'))).toEqual([]);
    expect([...prefs.map.keys()]).toEqual([]);
    expect(tools({ owner: {} }, []).map(([label, target]) => [label, target])).toEqual([['Tasks', '/my/tasks'], ['Chat', '/my/chat']]);
  });

  // The columns are the server's language, the stored one before, the stored one after and the
  // number of page translations. "ar_001" is cut to "ar", and a missing server language leaves the
  // stored one alone.
  it.each([
    ['fr_FR', 'en', 'fr', 1],
    ['fr_FR', null, 'fr', 1],
    ['ar_001', 'fr', 'ar', 1],
    ['en_US', 'en', 'en', 0],
    [undefined, 'en', 'en', 0],
  ])('a server language %s with %s stored keeps %s and translates the page %s time(s)', async (lang, before, after, times) => {
    // A null row leaves nothing stored, as on a phone where no language was kept yet.
    if (before) localStorage.setItem('vt.lang', before);
    answer = (p, params) => (p === '/web/session/get_session_info' ? ok({ ...INFO, user_context: { lang } }) : server(p, params));
    await probe();
    expect(localStorage.getItem('vt.lang')).toBe(after);
    expect(vi.mocked(trAll).mock.calls.length).toBe(times);
  });

  it('drops an answer that comes after the person moved to another company', async () => {
    const before = { internal: false, at: 5 };
    state.caps = before;
    answer = async (p, params) => {
      // The company changes while the calendar request is still open, so its answer returns under
      // another origin.
      if (params.model === 'calendar.event') setOrigin('https://birch.example.com');
      return server(p, params);
    };
    await probe();
    expect(state.caps).toBe(before);
    // Neither company's key may be written: the record belongs to the old one, and the new one was
    // never asked.
    expect(stored()).toBeNull();
    expect(localStorage.getItem('vt.caps@https://birch.example.com')).toBeNull();
  });
});

// The cases at 44 and 46 seconds close in on the age limit from both sides. A time of zero and the
// demo record, which has no time, must both count as stale.
describe('capsStale', () => {
  it.each([
    ['no record', undefined, true],
    ['a record read back at start-up', { internal: true, at: 0 }, true],
    ['the demo record', { internal: false, demo: true }, true],
    ['a record 44 s old', { internal: true, at: NOW - 44000 }, false],
    ['a record 46 s old', { internal: true, at: NOW - 46000 }, true],
  ])('%s: %s', (_, caps, stale) => {
    state.caps = caps;
    expect(capsStale(NOW)).toBe(stale);
  });
});
