/*
 * Runs the sign-in actions against a drawn screen, with the phone's native bridge and HTTP client
 * replaced by fakes. Before each test the storage, page, shared state and origin are reset and the
 * screen is drawn once. A test then calls phone() with the answers it needs, fills the fields,
 * awaits an action such as goSubmit or doDemo, and checks four things: the requests in order, the
 * text on screen, the saved vt. keys and the calls to the bridge. The state object and ORIGIN are
 * module-wide, so a test that changes them relies on the next reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, fakeHttp, type FakeBridge } from '../../test/fakes/bridge.ts';
import { ORIGIN, setOrigin, state } from '../core/state.ts';
import { signin, signinDraw } from './signin.ts';
import { goSubmit } from './password.ts';
import { doDemo } from './demo.ts';
import { otherWays } from './otherWays.ts';
import { changeCompany } from './change.ts';
import { knownFor } from './words.ts';
import { wireApp } from '../../test/wire.ts';

wireApp();

const HUB = 'https://hub.vantor.test';
const ACME = 'https://acme.vantor.test';
/**
 * The hidden token has to come back in the login POST: the password test below expects
 * csrf_token=tok123 at the start of its body.
 */
const LOGIN_PAGE = '<form><input type="hidden" name="csrf_token" value="tok123"></form>';

/**
 * 'drop' stands for a connection that fails, as opposed to a server that answers with an error
 * status.
 */
type Reply = { status: number; data: unknown } | 'drop';
type Req = { method: string; url: string; data: unknown };

/**
 * Both are replaced by every call of phone(), so a test reads only what happened since its last
 * one.
 */
let reqs: Req[];
let b: FakeBridge;

/** A phone whose HTTP client answers each "METHOD url" from the table; anything else is a 404. */
function phone(answers: Record<string, Reply | ((r: Req) => Reply)>) {
  reqs = [];
  b = fakeBridge({
    CapacitorHttp: fakeHttp((r) => {
      const req = { method: r.method ?? 'GET', url: r.url, data: r.data };
      reqs.push(req);
      // The key is the method, a space and the full address, so the same path on the hub and on
      // the company are separate entries.
      const a = answers[`${req.method} ${req.url}`];
      // A function gets the request and can build its answer from the body, as the sync answer
      // below does. The 404 applies only where the table has no entry.
      const reply = typeof a === 'function' ? a(req) : a ?? { status: 404, data: 'not found' };
      // Thrown after the request was recorded, so a dropped request still counts in reqs.
      if (reply === 'drop') throw new Error('The network connection was lost.');
      return reply;
    }),
    VantorNative: { haptic: () => undefined, setCompany: () => undefined, clearSession: () => undefined, openPage: () => undefined },
  });
}

/**
 * The data may be an object or plain text; the failure table uses text for an answer given as a
 * JSON string and for one that is no JSON.
 */
const hub = (data: unknown, status = 200): Record<string, Reply> => ({ [`POST ${HUB}/vantor/company`]: { status, data } });
const ACME_OK = hub({ ok: true, url: ACME, name: 'Acme Renovations' });
/**
 * Both login steps succeed here whatever the password is. The feed given by the caller decides
 * whether the sign-in holds.
 */
const acmeSignin = (feed: Reply): Record<string, Reply> => ({
  [`GET ${ACME}/web/login`]: { status: 200, data: LOGIN_PAGE },
  [`POST ${ACME}/web/login`]: { status: 200, data: '<p>ok</p>' },
  [`POST ${ACME}/corvex/feed`]: feed,
});
const FEED_OK: Reply = { status: 200, data: { jsonrpc: '2.0', result: { greeting: 'Hello', items: [] } } };
/**
 * Still status 200: the refusal is in the body, so code that looked at the status alone would take
 * it for success.
 */
const FEED_EXPIRED: Reply = { status: 200, data: { jsonrpc: '2.0', error: { code: 100, message: 'Session expired' } } };

/**
 * The cast hides a missing element, so reading a field of an id that is not drawn throws and fails
 * the test.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * closest() starts at the element itself, so its own hidden attribute counts as well as that of a
 * parent.
 */
const shown = (id: string) => !!$(id) && !$(id).closest('[hidden]');
/**
 * Text left in a hidden error line counts as no error.
 */
const err = () => ($('serr').hidden ? '' : $('serr').textContent);
const haptics = () => b.calls.filter((c) => c.op === 'haptic').map((c) => (c.args as { style: string }).style);
const paths = () => reqs.map((r) => `${r.method} ${r.url.replace(/^https:\/\//, '')}`);

function type(login: string, pw: string, code?: string) {
  $('u').value = login;
  $('p').value = pw;
  // The box must be opened first, because fields() reads the company code as empty while its box
  // is hidden.
  if (code !== undefined) { $('ccbox').hidden = false; $('cc').value = code; }
}

beforeEach(() => {
  localStorage.clear();
  // signinDraw looks up these ids. The date and greeting start with text so that the test of the
  // empty header has something to see removed.
  document.body.innerHTML = '<header><p id="date">d</p><h1 id="greeting">Vantor</h1><button id="gear"></button></header><main id="main"></main><div id="toast" hidden></div>';
  // One state object is shared by all tests; a leftover typed, code or pw would be drawn into the
  // next test's form.
  Object.assign(state, { signed: false, demo: false, feed: null, online: true, adding: undefined, typed: undefined, code: undefined, pw: undefined });
  setOrigin(HUB);
  phone({});
  // Comes last, since drawing reads the storage, state and origin set above and needs the page's
  // main element.
  signin();
});

describe('signing in with a password', () => {
  it('asks the hub once, then the company, and opens Today; the code box never shows', async () => {
    phone({ ...ACME_OK, ...acmeSignin(FEED_OK) });
    // The spaces and capitals test the tidying of the login, and the & and = in the password test
    // the encoding of the form body.
    type('  Tomas@Acme.test ', 'pw & = x');
    await goSubmit();
    // what follows the first feed (the capabilities) is not the sign-in's
    expect(paths().slice(0, 4)).toEqual(['POST hub.vantor.test/vantor/company', 'GET acme.vantor.test/web/login', 'POST acme.vantor.test/web/login', 'POST acme.vantor.test/corvex/feed']);
    expect(reqs[0].data).toBe('q=tomas%40acme.test');
    // Without encoding, the & in the password would end the field early. The space is sent as %20.
    expect(reqs[2].data).toBe('csrf_token=tok123&login=tomas%40acme.test&password=pw%20%26%20%3D%20x&redirect=%2Fmy');
    expect(state.signed).toBe(true);
    expect(ORIGIN).toBe(ACME);
    // Storage holds strings, so the flags are compared as '1' and '0', not as booleans.
    expect(Object.fromEntries(['origin', 'company', 'login', 'signed', 'demo'].map((k) => [k, localStorage.getItem(`vt.${k}`)])))
      .toEqual({ origin: ACME, company: 'Acme Renovations', login: 'tomas@acme.test', signed: '1', demo: '0' });
    expect(b.calls.find((c) => c.op === 'setCompany')?.args).toEqual({ url: ACME });
    expect(document.getElementById('f')).toBeNull();
  });

  it('goes straight to the saved company for the same login, and asks the hub again for another', async () => {
    localStorage.setItem('vt.origin', ACME);
    localStorage.setItem('vt.login', 'tomas@acme.test');
    setOrigin(ACME);
    // The hub would refuse here, so a sign-in that succeeds shows the saved company was used
    // without asking it.
    phone({ ...hub({ ok: false, reason: 'unknown' }), ...acmeSignin(FEED_OK) });
    signin();
    // Differs from the saved login only in capitals, so the match must ignore case.
    type('TOMAS@acme.test', 'x');
    await goSubmit();
    expect(paths()[0]).toBe('GET acme.vantor.test/web/login');
    expect(state.signed).toBe(true);
  });

  it.each([
    ['the same login', 'tomas@acme.test', ['t1', 'old']],
    ['another login', 'maya@acme.test', ['old']],
  ])('work kept from an ended session, signing in with %s: sent once before the first feed, only its own', async (_, login, sent) => {
    // Three cases: t1 carries a login, old carries none, and n1 belongs to another company.
    // Signing in to Acme as tomas sends t1 and old; as maya it sends only old.
    const kept = [
      { uuid: 't1', route: 'act', params: { kind: 'task_done', res_id: 1 }, ts: '2026-01-01T08:00:00', origin: ACME, login: 'tomas@acme.test' },
      { uuid: 'old', route: 'act', params: { kind: 'task_done', res_id: 2 }, ts: '2026-01-01T08:00:00', origin: ACME },
      { uuid: 'n1', route: 'act', params: { kind: 'task_done', res_id: 3 }, ts: '2026-01-01T08:00:00', origin: 'https://nordwind.vantor.test', login },
    ];
    for (const [k, v] of Object.entries({ 'vt.origin': ACME, 'vt.company': 'Acme', 'vt.q': JSON.stringify(kept) })) localStorage.setItem(k, v);
    setOrigin(ACME);
    // Marks each operation it receives as done by its uuid: for t1 and old the result is { t1:
    // true, old: true }.
    const sync = (r: Req): Reply => ({ status: 200, data: { jsonrpc: '2.0', result: { results: Object.fromEntries((r.data as { params: { ops: { uuid: string }[] } }).params.ops.map((o) => [o.uuid, true])) } } });
    phone({ ...ACME_OK, ...acmeSignin(FEED_OK), [`POST ${ACME}/corvex/sync`]: sync });
    signin();
    type(login, 'x');
    await goSubmit();
    // The filter leaves out the hub and login requests. The kept work must go before the feed, so
    // that the first feed can already reflect it.
    expect(paths().filter((p) => p.includes('/corvex/')).slice(0, 2)).toEqual(['POST acme.vantor.test/corvex/sync', 'POST acme.vantor.test/corvex/feed']);
    const ops = (reqs.find((r) => r.url.endsWith('/corvex/sync'))?.data as { params: { ops: Record<string, unknown>[] } }).params.ops;
    expect(ops.map((o) => o.uuid)).toEqual(sent);
    // The origin and login are only for sorting the queue on the phone and are not sent. Joining
    // the keys checks their order too.
    expect(ops.every((o) => Object.keys(o).join() === 'uuid,route,params,ts')).toBe(true);
    // Only the other company's entry stays queued. For maya this means t1 is gone from the queue
    // although it was not sent.
    expect(JSON.parse(localStorage.getItem('vt.q') ?? '[]').map((e: { uuid: string }) => e.uuid)).toEqual(['n1']);
  });

  it('sends a typed code trimmed and in lower case, and the code wins over a known login', async () => {
    localStorage.setItem('vt.origin', ACME);
    localStorage.setItem('vt.login', 'tomas@acme.test');
    phone({ ...ACME_OK, ...acmeSignin(FEED_OK) });
    // needCode draws the form with the company box open, even though a login is already saved.
    signin('', true);
    type('tomas@acme.test', 'x', '  ACME ');
    await goSubmit();
    // The first request goes to the hub with the code, not to the saved company: '  ACME ' becomes
    // acme.
    expect(reqs[0].data).toBe('q=acme');
    expect(state.code).toBe('');
  });

  it('a failed password keeps the company saved: the known form comes back, and the password is gone', async () => {
    phone({ ...ACME_OK, ...acmeSignin(FEED_EXPIRED) });
    type('tomas@acme.test', 'wrong');
    await goSubmit();
    expect(err()).toBe('That did not work. Check the email and password your company gave you, or tap Forgot password.');
    expect(haptics()).toContain('error');
    expect(localStorage.getItem('vt.origin')).toBe(ACME);
    // The company is saved before the password is proven, but the signed flag is not.
    expect(localStorage.getItem('vt.signed')).toBeNull();
    expect(state.signed).toBe(false);
    expect(document.querySelector('.cname')?.textContent).toBe('Acme Renovations');
    // The known form offers a way to change company, and drops the demo, the call card and the
    // code box of the visitor form.
    expect([shown('chg'), shown('demo'), shown('joincall'), shown('ccbox')]).toEqual([true, false, false, false]);
    expect($('u').value).toBe('tomas@acme.test');
    expect($('p').value).toBe('');
    // The focus is set by a real timer 50 ms after the drawing, so 60 ms is enough for it to have
    // run.
    await new Promise((r) => setTimeout(r, 60));
    expect(document.activeElement?.id).toBe('p');
  });

  it('no connection at the company keeps the password for one redraw only', async () => {
    phone({ ...ACME_OK, [`GET ${ACME}/web/login`]: 'drop' });
    type('tomas@acme.test', 'secret');
    await goSubmit();
    expect(err()).toBe('No connection. Connect to the internet to sign in.');
    expect(haptics()).toContain('error');
    expect($('p').value).toBe('secret');
    expect(localStorage.getItem('vt.origin')).toBe(ACME);
    // signinDraw clears state.pw once it has filled the field, and an error message stops it from
    // copying what was on screen, so this second drawing has no password to put back.
    signin('Something else went wrong.');
    expect($('p').value).toBe('');
  });

  it('a redraw that answers nothing the person did keeps what they typed', () => {
    signin();
    type('half@typed', 'secr');
    const acct = () => document.getElementById('acct') as HTMLDetailsElement | null;
    if (acct()) acct()!.open = true;
    // With no error and no code needed, signinDraw reads the fields before replacing them,
    // provided the same kind of form is on screen.
    signin();
    expect([$('u').value, $('p').value]).toEqual(['half@typed', 'secr']);
    if (acct()) expect(acct()!.open).toBe(true);
  });
});

describe('the failure table', () => {
  const FOUND_CODE = "Your email is fine. Vantor just needs to know which company: type your company code, or your ERP's web address, below.";
  // Each row holds a name, the answers, what is typed (login, password, perhaps a code), the
  // message, whether the code box ends up showing, and how many requests were made. A 0 means the
  // form was refused before the hub was asked.
  it.each([
    ['email or password empty', {}, ['tomas@acme.test', ''], 'Type your work email and your password.', false, 0],
    ['a phone number and no code', {}, ['+44 7700 900101', 'x'], 'Type the company code from your invitation, then tap Sign in again.', true, 0],
    ['the hub says slow', hub({ ok: false, reason: 'slow' }, 429), ['a@b.test', 'x'], 'Too many tries. Wait a minute and try again.', false, 1],
    ['the hub does not know the code', hub({ ok: false, reason: 'unknown' }), ['a@b.test', 'x', 'nope'], 'We could not find that company code. Check the spelling in your invitation.', true, 1],
    ['the hub does not know the email', hub({ ok: false, reason: 'ambiguous' }), ['pat@twofold.test', 'x'], FOUND_CODE, true, 1],
    ['an address with a trailing slash', hub({ ok: true, url: `${ACME}/`, name: 'Acme' }), ['a@b.test', 'x'], FOUND_CODE, true, 1],
    ['an address with a port', hub(JSON.stringify({ ok: true, url: `${ACME}:8443`, name: 'Acme' })), ['a@b.test', 'x'], FOUND_CODE, true, 1],
    ['a hub answer that is no JSON', hub('<html>'), ['a@b.test', 'x'], FOUND_CODE, true, 1],
  ] as const)('%s', async (_name, answers, typed, msg, codeBox, asked) => {
    phone(answers);
    // The rows are read-only tuples of two or three entries, which type() accepts only after the
    // cast.
    type(...(typed as unknown as [string, string, string?]));
    await goSubmit();
    expect(err()).toBe(msg);
    // Exactly one buzz: a second error signal for the same failure would fail here.
    expect(haptics()).toEqual(['error']);
    expect(shown('ccbox')).toBe(codeBox);
    expect(reqs).toHaveLength(asked);
    // A failed lookup must leave the app on the hub with no company saved, including when the hub
    // answered ok with an address that was not accepted.
    expect(ORIGIN).toBe(HUB);
    expect(localStorage.getItem('vt.origin')).toBeNull();
    // The button has its text back and takes taps, so the person can try again.
    expect([$('go').textContent, $<HTMLButtonElement>('go').disabled]).toEqual(['Sign in', false]);
  });

  it('the hub not answering keeps everything typed, the password too', async () => {
    phone({ [`POST ${HUB}/vantor/company`]: 'drop' });
    type('tomas@acme.test', 'secret', 'acme');
    await goSubmit();
    expect(err()).toBe('No connection. What you typed is kept, try again when you are online.');
    expect(haptics()).toEqual(['error']);
    expect([$('u').value, $('p').value, $('cc').value]).toEqual(['tomas@acme.test', 'secret', 'acme']);
  });

  it('adding the company the person came from sends them back to it', async () => {
    setOrigin(ACME);
    // adding holds the address of the company the person came from, not a flag. The hub finds that
    // same address, which leads to the message.
    state.adding = ACME;
    phone(ACME_OK);
    signin();
    type('tomas@acme.test', 'x', 'acme');
    await goSubmit();
    // The name is the first label of the host, acme, rather than the Acme Renovations the hub
    // sent.
    expect(err()).toBe('You are already signed in to acme. Tap Back to open it.');
    expect(haptics()).toEqual(['error']);
    expect(localStorage.getItem('vt.origin')).toBeNull();
  });
});

describe('the demo', () => {
  const DEMO = { [`GET ${HUB}/vantor/demo`]: { status: 200, data: '<p>ready</p>' } as Reply };
  it('opens on the hub, signed in as the demo', async () => {
    phone({ ...DEMO, [`POST ${HUB}/corvex/feed`]: FEED_OK });
    await doDemo();
    expect(paths().slice(0, 2)).toEqual(['GET hub.vantor.test/vantor/demo', 'POST hub.vantor.test/corvex/feed']);
    expect([state.signed, state.demo, localStorage.getItem('vt.demo')]).toEqual([true, true, '1']);
    // The app already stood on the hub, so the native side is not told of a change. The failing
    // cases below start at Acme and do expect that call.
    expect(b.calls.filter((c) => c.op === 'setCompany')).toEqual([]);
  });

  it.each([
    ['the demo failed', { ...DEMO, [`POST ${HUB}/corvex/feed`]: FEED_EXPIRED }, 'The demo is not available right now.'],
    ['no connection', { [`GET ${HUB}/vantor/demo`]: 'drop' as Reply }, 'No connection. Connect to the internet to open the demo.'],
  ])('%s', async (_name, answers, msg) => {
    // Starting from a company shows that the move to the hub happens even when the demo then fails
    // to open.
    setOrigin(ACME);
    phone(answers);
    await doDemo();
    expect(err()).toBe(msg);
    expect(haptics()).toEqual(['error']);
    expect(state.signed).toBe(false);
    expect(localStorage.getItem('vt.signed')).toBeNull();
    expect(b.calls.find((c) => c.op === 'setCompany')?.args).toEqual({ url: HUB });
  });
});

describe('knownFor', () => {
  // Each row holds a name, the saved keys, whether a company is being added, the login asked about
  // and the expected answer. The third row guards against an empty login matching a login that was
  // never saved.
  it.each([
    ['the saved login', { origin: ACME, login: 'a@b.test' }, false, 'a@b.test', true],
    ['another login', { origin: ACME, login: 'a@b.test' }, false, 'c@b.test', false],
    ['an empty login with none saved', { origin: ACME }, false, '', false],
    ['no company saved', { login: 'a@b.test' }, false, 'a@b.test', false],
    ['while adding', { origin: ACME, login: 'a@b.test' }, true, 'a@b.test', false],
  ])('%s', (_name, saved, adding, login, out) => {
    // Keys not named in the row stay unset, because the storage was cleared before the test.
    for (const [k, v] of Object.entries(saved)) localStorage.setItem(`vt.${k}`, v);
    state.adding = adding ? ACME : undefined;
    expect(knownFor(login)).toBe(out);
  });
});

describe('Forgot password?', () => {
  const opened = () => b.calls.filter((c) => c.op === 'openPage').map((c) => (c.args as { path: string }).path);

  it('asks for the email when nothing is typed', async () => {
    await otherWays();
    expect(err()).toBe('Type your work email first, then tap Forgot password.');
    expect(haptics()).toEqual(['error']);
    expect(reqs).toEqual([]);
  });

  it('finds the company first, then opens its reset page with the login', async () => {
    phone(ACME_OK);
    $('u').value = ' Tomas@Acme.test';
    await otherWays();
    // The login is tidied and encoded as in the sign-in, so the reset page can be opened with it
    // filled in.
    expect(opened()).toEqual(['/web/reset_password?login=tomas%40acme.test']);
    expect(ORIGIN).toBe(ACME);
  });

  it('opens the saved company\'s page at once, for no login or the known one', async () => {
    localStorage.setItem('vt.origin', ACME);
    setOrigin(ACME);
    // Redraws for the saved company without the callClaim step that signin() adds.
    signinDraw();
    await otherWays();
    // The login field is empty, so the path carries no login parameter, and the saved company
    // makes a hub request unnecessary.
    expect(opened()).toEqual(['/web/reset_password']);
    expect(reqs).toEqual([]);
  });
});

describe('Not your company?', () => {
  it('forgets the company, ends its session, and shows the visitor form; the workspace list stays', async () => {
    // What must survive: the workspace list, the theme, and queued work that belongs to a
    // different company.
    const kept = { 'vt.spaces': '[{"url":"https://acme.vantor.test","name":"Acme"}]', 'vt.theme': 'dark', 'vt.q': '[{"uuid":"n1","origin":"https://nordwind.vantor.test"}]' };
    for (const [k, v] of Object.entries({ ...kept, 'vt.origin': ACME, 'vt.company': 'Acme', 'vt.login': 'a@b.test', 'vt.signed': '1', 'vt.demo': '0', 'vt.feed': '{}', 'vt.feed_at': '1', 'vt.seen': '{}', 'vt.unlocked': '1' })) {
      localStorage.setItem(k, v);
    }
    setOrigin(ACME);
    Object.assign(state, { signed: true, feed: {}, typed: 'a@b.test' });
    await changeCompany();
    // Compares the whole storage, so a forgotten key fails the test just as a lost one does.
    expect(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))).toEqual(kept);
    // The order counts: the session is cleared before the native side is pointed at the hub.
    expect(b.calls.filter((c) => c.op !== 'haptic').map((c) => [c.op, c.args])).toEqual([['clearSession', {}], ['setCompany', { url: HUB }]]);
    expect([ORIGIN, state.signed, state.feed, state.typed]).toEqual([HUB, false, null, '']);
    expect([shown('joincall'), shown('demo'), shown('chg')]).toEqual([true, true, false]);
  });
});

describe('the screen itself', () => {
  it('hides the gear and empties the header', () => {
    expect($('gear').hidden).toBe(true);
    expect([$('date').textContent, $('greeting').textContent]).toEqual(['', '']);
  });

  it('gives the company field the focus when the code is needed', async () => {
    // Must come before signin(), or its focus timer would be a real one that advancing the fake
    // clock does not fire.
    vi.useFakeTimers();
    signin('x', true);
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement?.id).toBe('cc');
    vi.useRealTimers();
  });
});
