import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serveHost } from './hosts.ts';
import { QUESTIONS_PER_MINUTE, resetLimiter } from './limiter.ts';
import { resetSessions } from './sessions.ts';
import { resetCompanies } from './state.ts';

let server: Server;
let port = 0;

interface Answer { status: number; headers: Record<string, string | string[] | undefined>; text: string }

function call(host: string, method: string, path: string, body = '', type = '', cookie = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Host: host, ...(type ? { 'Content-Type': type } : {}), ...(cookie ? { Cookie: cookie } : {}) };
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (c) => { text += c; });
      res.on('end', () => resolve({ status: res.statusCode || 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const sid = (a: Answer) => String(a.headers['set-cookie'] || '').match(/session_id=[0-9a-f]+/)?.[0] || '';
const form = (v: Record<string, string>) => new URLSearchParams(v).toString();
const FORM = 'application/x-www-form-urlencoded';
const env = (params: unknown = {}) => JSON.stringify({ jsonrpc: '2.0', method: 'call', params });
const rpc = (host: string, path: string, cookie: string, body = env()) =>
  call(host, 'POST', path, body, 'application/json', cookie).then((a) => JSON.parse(a.text));

async function signIn(host: string, login: string, password: string): Promise<{ cookie: string; answer: Answer }> {
  const page = await call(host, 'GET', '/web/login');
  const token = /name="csrf_token" value="([0-9a-f]+)"/.exec(page.text)?.[1] || '';
  const answer = await call(host, 'POST', '/web/login', form({ csrf_token: token, login, password, redirect: '/my' }), FORM, sid(page));
  return { cookie: sid(answer) || sid(page), answer };
}

beforeAll(async () => {
  server = createServer(serveHost);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => { resetCompanies(); resetSessions(); resetLimiter(); });

describe('company discovery', () => {
  it.each([
    ['an email, in any case', 'TOMAS@acme.test', { ok: true, url: 'https://acme.vantor.test', name: 'Acme Renovations' }],
    ['a company code', ' Nordwind ', { ok: true, url: 'https://nordwind.vantor.test', name: 'Nordwind Logistics' }],
    ['a company address', 'https://birch.vantor.test/', { ok: true, url: 'https://birch.vantor.test', name: 'Birch Dental' }],
    ['an email on two companies', 'pat@twofold.test', { ok: false, reason: 'ambiguous' }],
    ['the demo person', 'demo@zelmora.test', { ok: false, reason: 'unknown' }],
    ['an unknown code', 'nope', { ok: false, reason: 'unknown' }],
  ])('answers %s', async (_name, q, expected) => {
    const a = await call('hub.vantor.test', 'POST', '/vantor/company', form({ q }), FORM);
    expect(JSON.parse(a.text)).toEqual(expected);
  });

  it('says "slow" after too many questions a minute from one client', async () => {
    for (let i = 0; i < QUESTIONS_PER_MINUTE; i++) await call('hub.vantor.test', 'POST', '/vantor/company', form({ q: 'acme' }), FORM);
    const a = await call('hub.vantor.test', 'POST', '/vantor/company', form({ q: 'acme' }), FORM);
    expect([a.status, JSON.parse(a.text)]).toEqual([429, { ok: false, reason: 'slow' }]);
  });

  it('is a hub route only', async () => {
    expect((await call('acme.vantor.test', 'POST', '/vantor/company', form({ q: 'acme' }), FORM)).status).toBe(404);
  });
});

describe('sign-in form', () => {
  it('signs in with the token of the visitor session and hands out a new session', async () => {
    const { cookie, answer } = await signIn('acme.vantor.test', 'tomas@acme.test', 'acme-sales-1');
    expect([answer.status, answer.headers.location]).toEqual([303, '/my']);
    const feed = await rpc('acme.vantor.test', '/corvex/feed', cookie);
    expect(feed.result.greeting).toMatch(/, Tomas$/);
  });

  it.each([
    ['a wrong password', 'wrong', true, 200, 'Wrong login/password'],
    ['a missing token', 'acme-sales-1', false, 400, 'invalid CSRF token'],
  ])('answers %s with the form again and no session', async (_n, password, withToken, status, line) => {
    const page = await call('acme.vantor.test', 'GET', '/web/login');
    const token = withToken ? /name="csrf_token" value="([0-9a-f]+)"/.exec(page.text)?.[1] || '' : '';
    const a = await call('acme.vantor.test', 'POST', '/web/login',
      form({ csrf_token: token, login: 'tomas@acme.test', password, redirect: '/my' }), FORM, sid(page));
    expect([a.status, a.text.includes(line), a.text.includes('name="csrf_token"')]).toEqual([status, true, true]);
    expect((await rpc('acme.vantor.test', '/corvex/feed', sid(page))).error.code).toBe(100);
  });

  it('does not take a session of another company', async () => {
    const { cookie } = await signIn('acme.vantor.test', 'tomas@acme.test', 'acme-sales-1');
    expect((await rpc('nordwind.vantor.test', '/corvex/feed', cookie)).error.data.name).toBe('odoo.http.SessionExpiredException');
  });
});

describe('JSON-RPC answers', () => {
  it.each([
    ['no JSON', '{nope'],
    ['another jsonrpc', JSON.stringify({ jsonrpc: '1.0', method: 'call', params: {} })],
    ['another method', JSON.stringify({ jsonrpc: '2.0', method: 'execute', params: {} })],
    ['params not a record', JSON.stringify({ jsonrpc: '2.0', method: 'call', params: [] })],
  ])('refuses an envelope with %s', async (_n, body) => {
    const a = await rpc('acme.vantor.test', '/web/session/get_session_info', '', body);
    expect(a.error.data.name).toBe('werkzeug.exceptions.BadRequest');
  });

  it('answers a portal user reading an internal model with the access error', async () => {
    const { cookie } = await signIn('acme.vantor.test', 'jonah@example.test', 'acme-client-1');
    const a = await rpc('acme.vantor.test', '/web/dataset/call_kw/crm.lead/search_count', cookie,
      env({ model: 'crm.lead', method: 'search_count', args: [[]], kwargs: {} }));
    expect(a.error.data.name).toBe('odoo.exceptions.AccessError');
  });

  it('reads many2one values as [id, name], in order, with limit and offset', async () => {
    const { cookie } = await signIn('acme.vantor.test', 'tomas@acme.test', 'acme-sales-1');
    const a = await rpc('acme.vantor.test', '/web/dataset/call_kw/crm.lead/search_read', cookie, env({
      model: 'crm.lead', method: 'search_read', args: [[['user_id', '=', 3]]],
      kwargs: { fields: ['name', 'stage_id'], order: 'priority desc, id asc', limit: 2, offset: 2 },
    }));
    expect(a.result).toEqual([
      { id: 2, name: 'Varga loft', stage_id: [1, 'New'] },
      { id: 5, name: 'Marlow bakery front', stage_id: [4, 'Won'] },
    ]);
  });

  it('keeps the texts and call models away from the company that lacks them', async () => {
    const { cookie } = await signIn('kestrel.vantor.test', 'noor@kestrel.test', 'kestrel-sales-1');
    const a = await rpc('kestrel.vantor.test', '/web/dataset/call_kw/zel.call.log/search_read', cookie,
      env({ model: 'zel.call.log', method: 'search_read', args: [[]], kwargs: {} }));
    expect(a.error.data.name).toBe('builtins.KeyError');
  });
});

describe('server pages', () => {
  it('sends a portal user from the ERP screens to /my, and a visitor to the sign-in form', async () => {
    const { cookie } = await signIn('acme.vantor.test', 'jonah@example.test', 'acme-client-1');
    expect((await call('acme.vantor.test', 'GET', '/odoo/crm', '', '', cookie)).headers.location).toBe('/my');
    expect((await call('acme.vantor.test', 'GET', '/my/tasks')).headers.location).toBe('/web/login?redirect=%2Fmy%2Ftasks');
  });

  it('answers an unknown route 404 and a known one with the wrong method 405', async () => {
    expect((await call('acme.vantor.test', 'GET', '/my/orders')).status).toBe(404);
    expect((await call('acme.vantor.test', 'GET', '/corvex/feed')).status).toBe(405);
  });
});
