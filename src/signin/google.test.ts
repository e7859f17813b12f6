import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge, fakeHttp, type FakeBridge } from '../../test/fakes/bridge.ts';
import { wireApp } from '../../test/wire.ts';
import { ORIGIN, setOrigin, state } from '../core/state.ts';
import { authLink, withApp } from './authLink.ts';
import { HANDOFF_MS, takeHandOff } from './handOff.ts';
import { googleBack, LINKED } from './googleBack.ts';
import { googleGo } from './googleGo.ts';
import { googleLink } from './googleLink.ts';
import { mayOffer, OFFER_GAP_MS } from './googleOffer.ts';
import { googleMessage, GOOGLE_OTHER } from './googleErr.ts';
import { signin } from './signin.ts';
import { spaces } from './spaces.ts';

wireApp();

const HUB = 'https://hub.vantor.test';
const ACME = 'https://acme.vantor.test';
const NORD = 'https://nordwind.vantor.test';
const FEED = { jsonrpc: '2.0', result: { greeting: 'Hello', items: [] } };

let reqs: { key: string; data: unknown }[];
let b: FakeBridge;

/** Answers by "METHOD url" with status 200; "drop" loses the connection; anything else is a 404. */
function phone(answers: Record<string, unknown>, platform: 'ios' | 'android' = 'ios', sheetUrl?: string) {
  reqs = [];
  b = fakeBridge({
    CapacitorHttp: fakeHttp((r) => {
      const key = `${r.method ?? 'GET'} ${r.url}`;
      reqs.push({ key, data: r.data });
      const a = answers[key];
      if (a === 'drop') throw new Error('The network connection was lost.');
      return a === undefined ? { status: 404, data: '' } : { status: 200, data: a };
    }),
    VantorNative: {
      haptic: () => undefined, setCompany: () => undefined, openExternal: () => undefined,
      signInSheet: () => (sheetUrl ? { url: sheetUrl } : {}),
    },
  }, platform);
}

const started = () => localStorage.setItem('vt.gstart', String(Date.now()));
const toastText = () => document.getElementById('toast')!.textContent;
const keys = () => reqs.map((r) => r.key);
const link = (o: string, extra = '') => `vantor://auth?o=${encodeURIComponent(o)}&t=tk1${extra}`;

function signedInAt(origin: string, name: string) {
  setOrigin(origin);
  Object.assign(state, { signed: true, demo: false, feed: { greeting: name }, at: 5 });
  localStorage.setItem('vt.origin', origin);
  localStorage.setItem('vt.company', name);
  localStorage.setItem('vt.signed', '1');
  localStorage.setItem('vt.spaces', JSON.stringify([{ url: origin, name }]));
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<header><p id="date"></p><h1 id="greeting"></h1><button id="gear"></button></header><main id="main"></main><div id="sheet" hidden></div><div id="toast" hidden></div>';
  Object.assign(state, { signed: false, demo: false, feed: null, online: true, adding: undefined });
  setOrigin(HUB);
  phone({});
  signin();
});

describe('reading the end of a hand-off', () => {
  it.each([
    ['a company with its name', 'vantor://auth?o=https%3A%2F%2Facme.vantor.test%2F%2F&t=ab&c=Acme+Renovations', { origin: ACME, ticket: 'ab', name: 'Acme Renovations' }],
    ['three slashes, a pair that does not decode', 'vantor:///auth?o=https://acme.vantor.test&t=%E0%A4%A&t2=x', { origin: ACME, ticket: '' }],
    ['an origin failing the host rule', 'vantor://auth?o=http://acme.vantor.test&t=ab', { origin: null, ticket: 'ab' }],
    ['an error with its email', 'vantor://auth?err=unknown&e=ana.lima%2Bwork%40gmail.com', { origin: null, err: 'unknown', email: 'ana.lima+work@gmail.com' }],
  ])('%s', (_, u, want) => expect(authLink(u)).toMatchObject(want));

  it('adds the phone kind to the start address', () => {
    expect([withApp(`${HUB}/vantor/google`, false), withApp(`${HUB}/vantor/google?link=x`, true)])
      .toEqual([`${HUB}/vantor/google?app=1`, `${HUB}/vantor/google?link=x&app=2`]);
  });

  it.each([
    ['none started', null, false],
    ['started a minute ago', -60000, true],
    ['started 15 minutes and a second ago', -HANDOFF_MS - 1000, false],
    ['a start in the future', 60000, false],
  ])('a hand-off %s', (_, ago, want) => {
    const now = 10 ** 12;
    if (ago !== null) localStorage.setItem('vt.gstart', String(now + ago));
    expect([takeHandOff(now), takeHandOff(now)]).toEqual([want, false]);
  });

  it('puts the email into the message of an unknown account, and any other code reads the same', () => {
    expect(googleMessage('unknown', 'ana@gmail.com')).toContain('The Google account ana@gmail.com is not on a company yet.');
    expect([googleMessage('weird', ''), googleMessage('failed', '')]).toEqual([GOOGLE_OTHER, GOOGLE_OTHER]);
  });
});

describe('finishing a Google sign-in', () => {
  it('drops a link that no hand-off of this phone asked for', async () => {
    await googleBack(link(ACME));
    expect([reqs, state.signed]).toEqual([[], false]);
  });

  it('signed out: the ticket goes to the company named, which opens', async () => {
    phone({ [`POST ${ACME}/vantor/sso`]: { ok: true, login: 'Tomas@Acme.test' }, [`POST ${ACME}/corvex/feed`]: FEED });
    started();
    await googleBack(link(ACME, '&c=Acme%20Renovations'));
    expect(keys().slice(0, 2)).toEqual([`POST ${ACME}/vantor/sso`, `POST ${ACME}/corvex/feed`]);
    expect(reqs[0].data).toBe('t=tk1');
    expect([ORIGIN, state.signed, localStorage.getItem('vt.login'), localStorage.getItem('vt.gused'), localStorage.getItem('vt.company')])
      .toEqual([ACME, true, 'tomas@acme.test', '1', 'Acme Renovations']);
  });

  it.each([
    ['a refusal with its reason', { ok: false, reason: 'notready' }, 'Your company has not switched on Google sign-in yet.'],
    ['a refusal without one', { ok: false }, 'Google sign-in did not finish.'],
    ['no answer', 'drop', 'No connection. Connect to the internet, then tap Continue with Google again.'],
  ])('signed out, %s: the sign-in screen says why', async (_, answer, words) => {
    phone({ [`POST ${ACME}/vantor/sso`]: answer });
    started();
    await googleBack(link(ACME));
    expect(state.signed).toBe(false);
    expect(document.getElementById('serr')!.textContent).toContain(words);
  });

  it('signed in to the same company: only links the account', async () => {
    signedInAt(ACME, 'Acme Renovations');
    phone({ [`POST ${ACME}/vantor/sso`]: { ok: true, login: 'tomas@acme.test' } });
    started();
    await googleBack(link(ACME));
    expect(keys()).toEqual([`POST ${ACME}/vantor/sso`]);
    expect([toastText(), localStorage.getItem('vt.gused'), state.signed]).toEqual([LINKED, '1', true]);
  });

  it('signed in elsewhere: the other company opens and the first stays on the list', async () => {
    signedInAt(ACME, 'Acme Renovations');
    phone({ [`POST ${NORD}/vantor/sso`]: { ok: true, login: 'sven@nordwind.test' }, [`POST ${NORD}/corvex/feed`]: FEED });
    started();
    await googleBack(link(NORD, '&c=Nordwind'));
    expect([ORIGIN, spaces().map((s) => s.url)]).toEqual([NORD, [NORD, ACME]]);
    expect(JSON.parse(localStorage.getItem(`vt.feed@${ACME}`)!).f).toEqual({ greeting: 'Acme Renovations' });
  });

  it('signed in elsewhere and refused: the first company opens again and a toast says so', async () => {
    signedInAt(ACME, 'Acme Renovations');
    phone({ [`POST ${NORD}/vantor/sso`]: { ok: false, reason: 'expired' }, [`POST ${ACME}/corvex/feed`]: FEED });
    started();
    await googleBack(link(NORD));
    expect([ORIGIN, state.signed, toastText()]).toEqual([ACME, true, GOOGLE_OTHER]);
  });
});

describe('starting a hand-off', () => {
  const opened = () => b.calls.filter((c) => c.op === 'openExternal' || c.op === 'signInSheet').map((c) => [c.op, (c.args as { url: string }).url]);

  it('on iPhone in the sign-in sheet, whose result is taken at once; on Android in the browser', async () => {
    phone({ [`POST ${ACME}/vantor/sso`]: { ok: false } }, 'ios', link(ACME));
    await googleGo();
    expect(opened()).toEqual([['signInSheet', `${HUB}/vantor/google?app=1`]]);
    expect(keys()).toEqual([`POST ${ACME}/vantor/sso`]);
    phone({}, 'android');
    const { platformWords } = await import('../core/consts.ts');
    platformWords();
    await googleGo();
    expect(opened()).toEqual([['openExternal', `${HUB}/vantor/google?app=2`]]);
    phone({}, 'ios');
    platformWords();
  });

  it('offline: the error line says so and nothing opens', async () => {
    state.online = false;
    await googleGo();
    expect(opened()).toEqual([]);
    expect(document.getElementById('serr')!.textContent).toBe('No connection. Connect to the internet, then tap Continue with Google again.');
  });

  it.each([
    ['the hub start', { ok: true, url: `${HUB}/vantor/google?link=k1` }, `${HUB}/vantor/google?link=k1&app=1`],
    ['another address', { ok: true, url: 'https://evil.test/vantor/google?link=k1' }, null],
    ['the hub on another path', { ok: true, url: `${HUB}/vantor/googlex?link=k1` }, null],
    ['not ok', { ok: false }, null],
  ])('linking from %s', async (_, answer, want) => {
    signedInAt(ACME, 'Acme Renovations');
    phone({ [`POST ${ACME}/vantor/link_claim`]: { jsonrpc: '2.0', result: answer } });
    await googleLink();
    expect(opened()).toEqual(want ? [['signInSheet', want]] : []);
    if (!want) expect(toastText()).toBe('Google sign-in is not switched on for Acme Renovations yet.');
  });
});

describe('whether the offer may show', () => {
  const NOW = 10 ** 12;
  it.each([
    ['a first password sign-in', {}, {}, true],
    ['the demo', { demo: true }, {}, false],
    ['after Google was used', {}, { gused: '1' }, false],
    ['29 days after the last', {}, { gask: String(NOW - OFFER_GAP_MS + 86400000) }, false],
    ['31 days after the last', {}, { gask: String(NOW - OFFER_GAP_MS - 86400000) }, true],
  ])('%s', (_, st, kept: Record<string, string>, want) => {
    Object.assign(state, { signed: true, demo: false, ...st });
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(`vt.${k}`, v);
    expect(mayOffer(NOW)).toBe(want);
  });
});
