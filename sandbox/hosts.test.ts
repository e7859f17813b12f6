/*
 * Drives the server by host name, the way a client meets it: the hub turns an email, code or
 * address into a company's URL, that company's form turns a login into a session, and the session
 * cookie then opens its routes. The same path can answer differently per host, since some routes
 * belong to the hub and some companies lack a module. Many tests therefore pair a call that works
 * with one that must be refused, and check the exact status or error name, as these tell the
 * refusals apart.
 */
import { describe, expect, it } from 'vitest';
import { QUESTIONS_PER_MINUTE } from './limiter.ts';
import { env, form, FORM, sid, useHostServer } from './testHost.ts';

const { call, rpc, signIn } = useHostServer();

describe('company discovery', () => {
  // The answers depend on more than spelling: capitals and outer spaces are forgiven, an email
  // found at two companies is refused as 'ambiguous' without naming either, and the demo person
  // gets the same 'unknown' as a code nobody has.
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
    // Uses up the whole allowance with a question that has a good answer, so the next one can fail
    // for its number alone. The count comes from the limiter, so the test follows when the limit
    // changes.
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

  // The wrong password comes with a good token and the missing token with the right password, so
  // each row can fail for one reason only.
  it.each([
    ['a wrong password', 'wrong', true, 200, 'Wrong login/password'],
    ['a missing token', 'acme-sales-1', false, 400, 'invalid CSRF token'],
  ])('answers %s with the form again and no session', async (_n, password, withToken, status, line) => {
    const page = await call('acme.vantor.test', 'GET', '/web/login');
    // Falls back to '' when the page holds no token as well, and the wrong-password row would then
    // get 400 instead of 200.
    const token = withToken ? /name="csrf_token" value="([0-9a-f]+)"/.exec(page.text)?.[1] || '' : '';
    // The cookie of the page goes along with the form, because the token belongs to that visitor
    // session.
    const a = await call('acme.vantor.test', 'POST', '/web/login',
      form({ csrf_token: token, login: 'tomas@acme.test', password, redirect: '/my' }), FORM, sid(page));
    expect([a.status, a.text.includes(line), a.text.includes('name="csrf_token"')]).toEqual([status, true, true]);
    // The visitor's cookie must still be refused after the attempt, which shows that the failed
    // sign-in did not turn it into a session.
    expect((await rpc('acme.vantor.test', '/corvex/feed', sid(page))).error.code).toBe(100);
  });

  it('does not take a session of another company', async () => {
    const { cookie } = await signIn('acme.vantor.test', 'tomas@acme.test', 'acme-sales-1');
    // The cookie comes from a good sign-in at acme, so the refusal at nordwind is about the
    // company and not about a bad login.
    expect((await rpc('nordwind.vantor.test', '/corvex/feed', cookie)).error.data.name).toBe('odoo.http.SessionExpiredException');
  });
});

describe('JSON-RPC answers', () => {
  // Each row breaks one part of the envelope and leaves the parts before it right. They are sent
  // without a cookie, and the answer must still be a bad request rather than an expired session.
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
    // Sorted by priority from high to low and by id among equals, the first two leads are skipped
    // and the next two returned, here 2 and 5. The id comes back although fields does not ask for
    // it.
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
    // A KeyError says that the model does not exist at this company, unlike the AccessError above,
    // where it exists but is closed to the user.
    expect(a.error.data.name).toBe('builtins.KeyError');
  });
});

describe('server pages', () => {
  it('sends a portal user from the ERP screens to /my, and a visitor to the sign-in form', async () => {
    const { cookie } = await signIn('acme.vantor.test', 'jonah@example.test', 'acme-client-1');
    expect((await call('acme.vantor.test', 'GET', '/odoo/crm', '', '', cookie)).headers.location).toBe('/my');
    // The wanted path is encoded whole, slashes included, so it stays a single value in the query
    // of the sign-in address.
    expect((await call('acme.vantor.test', 'GET', '/my/tasks')).headers.location).toBe('/web/login?redirect=%2Fmy%2Ftasks');
  });

  it('answers an unknown route 404 and a known one with the wrong method 405', async () => {
    expect((await call('acme.vantor.test', 'GET', '/my/orders')).status).toBe(404);
    expect((await call('acme.vantor.test', 'GET', '/corvex/feed')).status).toBe(405);
  });
});

describe('calling a client conversation', () => {
  const ACME = 'acme.vantor.test';

  // The rooms differ by number in the seed of acme. An undefined location means that no such
  // header may be sent, so the call that rings here answers 200 without leading anywhere.
  it.each([
    ['a room taken on the desk', 1, 302, '/desk/discuss?active_id=discuss.channel_1&zel_call=1'],
    ['a room taken on another company', 2, 302, 'https://birch.vantor.test/zel_sso/one-time-token?redirect=%2Fmy%2Fchat'],
    ['a room without a call', 4, 404, undefined],
    ['a room whose call rings here', 6, 200, undefined],
    ['an unknown room', 99, 404, undefined],
  ])('answers %s', async (_n, chan, status, location) => {
    const { cookie } = await signIn(ACME, 'ines@acme.test', 'acme-expert-1');
    const a = await call(ACME, 'GET', `/zel_call_ring/room_call/${chan}`, '', '', cookie);
    expect([a.status, a.headers.location]).toEqual([status, location]);
  });

  it('sends a visitor to the sign-in form, and keeps a client to their own rooms', async () => {
    expect((await call(ACME, 'GET', '/zel_call_ring/room_call/1')).headers.location).toBe('/web/login?redirect=%2Fzel_call_ring%2Froom_call%2F1');
    const { cookie } = await signIn(ACME, 'jonah@example.test', 'acme-client-1');
    // The expert gets a redirect for room 2 in the table above. The client gets 404, the same as
    // for an unknown room, so the answer does not give away that the room exists.
    expect((await call(ACME, 'GET', '/zel_call_ring/room_call/2', '', '', cookie)).status).toBe(404);
  });
});

describe('a company without the search module', () => {
  it('has no search route, and still finds names one model at a time', async () => {
    const KESTREL = 'kestrel.vantor.test';
    const { cookie } = await signIn(KESTREL, 'felix@kestrel.test', 'kestrel-owner-1');
    expect((await call(KESTREL, 'POST', '/corvex/search', env({ q: 'lumen' }), 'application/json', cookie)).status).toBe(404);
    // Promise.all keeps the order of the models, so the results can be compared by place. The
    // capitals in LUMEN have to match 'Lumen', and in the task the word stands in the middle of
    // the name.
    const named = await Promise.all(['crm.lead', 'res.partner', 'project.task'].map(async (model) =>
      (await rpc(KESTREL, `/web/dataset/call_kw/${model}/name_search`, cookie,
        env({ model, method: 'name_search', args: [], kwargs: { name: 'LUMEN', limit: 5 } }))).result));
    expect(named).toEqual([[[1, 'Lumen Hotels rebrand']], [[20, 'Lumen Hotels']], [[3, 'Print the Lumen Hotels lookbook']]]);
  });
});

describe('the small companies', () => {
  it.each([
    ['zz-test', 'zz test'], ['alder', 'Alder Works'], ['cedar', 'Cedar Row'], ['elm', 'Elm Street Bakery'],
    ['fern', 'Fern Garden Care'], ['hazel', 'Hazel Print'], ['juniper', 'Juniper Tiles'], ['linden', 'Linden Books'],
    ['maple', 'Maple Plumbing'],
  ])('%s is found by its code, and its owner sees its own tasks on Today', async (code, name) => {
    const host = `${code}.vantor.test`;
    const found = await call('hub.vantor.test', 'POST', '/vantor/company', form({ q: code }), FORM);
    expect(JSON.parse(found.text)).toEqual({ ok: true, url: `https://${host}`, name });
    const { cookie } = await signIn(host, `owner@${code}.test`, `${code}-owner-1`);
    const tasks = (await rpc(host, '/corvex/feed', cookie)).result.items.find((i: { key: string }) => i.key === 'tasks');
    expect(tasks.records.length).toBeGreaterThanOrEqual(2);
    // The company's name has to appear in each task, so a task from another company's seed would
    // show up here.
    for (const r of tasks.records) expect(r.name).toContain(name);
  });
});
