// @vitest-environment node
// The server side of the settings screen: connected accounts, quiet hours and the removal page.
import { afterEach, describe, expect, it } from 'vitest';
import { companyByHost } from './companies.ts';
import { refuseRemovals, setAccounts } from './companyControls.ts';
import { addFault, clearFaults } from './faults.ts';
import { companyState, resetCompanies } from './state.ts';
import { quietOf } from './store/quiet.ts';
import { env, form, FORM, useHostServer } from './testHost.ts';

const { call, rpc, signIn } = useHostServer();

const ACME = 'acme.vantor.test';
const MAYA: [string, string, string] = [ACME, 'maya@acme.test', 'acme-owner-1'];
const PAGE = '/my/delete-account';
const state = (host: string) => companyState(companyByHost(host)!);

afterEach(clearFaults);

describe('connected accounts', () => {
  const ask = async (host: string, login: string, password: string) =>
    rpc(host, '/corvex/connect/state', (await signIn(host, login, password)).cookie);

  it.each([
    [ACME, 'maya@acme.test', 'acme-owner-1', { of: 3, done: 1 }],
    ['nordwind.vantor.test', 'sven@nordwind.test', 'nord-owner-1', { of: 2, done: 2 }],
    ['birch.vantor.test', 'amara@birch.test', 'birch-owner-1', { of: 0, done: 0 }],
  ])('at %s by default', async (host, login, password, want) => {
    expect((await ask(host, login, password)).result).toEqual(want);
  });

  it('answer what a test set until a reset, or fail as a server error', async () => {
    expect(setAccounts({ host: ACME, of: 3, done: 3 })).toBeUndefined();
    expect((await ask(...MAYA)).result).toEqual({ of: 3, done: 3 });
    expect(setAccounts({ host: ACME, fail: true })).toBeUndefined();
    expect((await ask(...MAYA)).error).toMatchObject({ code: 200, message: 'Odoo Server Error' });
    resetCompanies();
    expect((await ask(...MAYA)).result).toEqual({ of: 3, done: 1 });
  });

  it.each([
    [{ host: 'nowhere.test', of: 1, done: 0 }, 'unknown host'],
    [{ host: ACME, of: -1, done: 0 }, /"of" and "done"/],
    [{ host: ACME, of: 2 }, /"of" and "done"/],
  ])('refuse a setting of %j', (body, why) => {
    expect(setAccounts(body)).toMatch(why);
  });

  it('need a session', async () => {
    expect((await rpc(ACME, '/corvex/connect/state', '')).error.code).toBe(100);
  });
});

describe('quiet hours over call_kw', () => {
  const PATH = '/web/dataset/call_kw/res.users/pwa_quiet_set';
  const set = (cookie: string, value: boolean) =>
    call(ACME, 'POST', PATH, env({ model: 'res.users', method: 'pwa_quiet_set', args: [[2], value], kwargs: {} }), 'application/json', cookie);

  it('are saved through their own path, which a fault on it breaks', async () => {
    const { cookie } = await signIn(...MAYA);
    expect(JSON.parse((await set(cookie, true)).text).result).toBe(true);
    addFault({ host: ACME, path: PATH, kind: '500' });
    expect((await set(cookie, false)).status).toBe(500);
    expect(quietOf(state(ACME).store, 'maya@acme.test')).toBe(true);
  });
});

describe('the removal page', () => {
  const tokenOn = (page: string) => /<input type="hidden" name="csrf_token" value="([0-9a-f]+)">/.exec(page)?.[1] ?? '';
  const send = (cookie: string, token?: string) => call(ACME, 'POST', PAGE, form(token === undefined ? {} : { csrf_token: token }), FORM, cookie);

  async function opened() {
    const { cookie } = await signIn(...MAYA);
    const page = await call(ACME, 'GET', PAGE, '', '', cookie);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<form method="post" action="/my/delete-account">');
    return { cookie, token: tokenOn(page.text) };
  }

  it.each(['GET', 'POST'])('sends a %s without a session to sign in first', async (method) => {
    const a = await call(ACME, method, PAGE);
    expect([a.status, a.headers.location]).toEqual([303, '/web/login?redirect=%2Fmy%2Fdelete-account']);
  });

  it("takes a request with the session's token, and only with it", async () => {
    const { cookie, token } = await opened();
    for (const wrong of [undefined, '', token.replace(/.$/, (c) => (c === '0' ? '1' : '0'))]) {
      const a = await send(cookie, wrong);
      expect([a.status, a.text.includes('Bad request')]).toEqual([400, true]);
    }
    expect(state(ACME).removals).toEqual([]);
    const a = await send(cookie, token);
    expect(a.status).toBe(200);
    expect(a.text).toContain('Your request is received. Your account will be deleted within 30 days.');
    expect(state(ACME).removals).toEqual([{ login: 'maya@acme.test', at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) }]);
  });

  it('answers the status a test set and takes nothing', async () => {
    const { cookie, token } = await opened();
    expect(refuseRemovals({ host: ACME, status: 500 })).toBeUndefined();
    expect((await send(cookie, token)).status).toBe(500);
    expect(state(ACME).removals).toEqual([]);
    expect(refuseRemovals({ host: ACME, status: 200 })).toMatch(/error status/);
  });
});
