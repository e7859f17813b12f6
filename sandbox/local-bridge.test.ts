// @vitest-environment node
// The HTTP bridge against the real sandbox hosts, in this process.
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from './testServer.ts';

const server = useTestServer();

/**
 * The `status` returned is that of the sandbox server itself; for a bridged request the host's own
 * status sits in `body.status`.
 */
const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const r = await fetch(server.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: r.status, body: await r.json() as Record<string, unknown> & { data?: unknown; headers?: Record<string, string> } };
};
/**
 * `opts.headers` are meant for the sandbox host and may override the default User-Agent; `from`
 * goes on the request to the bridge itself and plays the page that makes the call.
 */
const bridge = (opts: Record<string, unknown> & { headers?: Record<string, string> }, from?: Record<string, string>) =>
  post('/__vt/http', { method: 'GET', ...opts, headers: { 'User-Agent': 'VantorApp/1.4', ...opts.headers } }, from);
const control = (what: string, body?: unknown) => post(`/__vt/control/${what}`, body ?? {});
const log = async (host: string, path: string) =>
  (await (await fetch(`${server.base}/__vt/control/log?host=${host}&path=${path}`)).json()) as { method: string; headers: Record<string, string>; body: unknown }[];

const ACME = 'https://acme.vantor.test';
const envelope = { jsonrpc: '2.0', method: 'call', params: {} };

/**
 * Signing in takes two requests, because the token has to be read from the form page first. A page
 * without one gives an empty token and no error here, so a failed sign-in shows only in what the
 * test checks next.
 */
async function signIn(origin: string, login: string, password: string) {
  const form = await bridge({ url: `${origin}/web/login`, headers: { Accept: 'text/html' } });
  const token = /name="csrf_token" value="([^"]+)"/.exec(String(form.body.data))?.[1] ?? '';
  return bridge({
    url: `${origin}/web/login`, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams({ csrf_token: token, login, password, redirect: '/my' }).toString(),
  });
}
/**
 * Serves as the probe for a session: the answer carries `result` when signed in and `error` when
 * not, with HTTP status 200 in the signed-in case.
 */
const feed = (origin: string) => bridge({ url: `${origin}/corvex/feed`, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: envelope });

beforeEach(async () => {
  // The server and its jars outlive a single test, so both are emptied; otherwise an old session
  // or log entry would upset the checks that expect none, or exactly one.
  await control('reset');
  await post('/__vt/jar/clear', { all: true });
});

describe('what the bridge refuses', () => {
  // The sandbox rows each spoil one part of an address that would otherwise pass.
  it.each([
    ['an outside site', 'https://example.com/'],
    ['plain http', 'http://acme.vantor.test/web/login'],
    ['a port', 'https://acme.vantor.test:8443/web/login'],
    ['a user part', 'https://x@acme.vantor.test/web/login'],
    ['a loopback address', 'https://127.0.0.1/'],
  ])('%s', async (_, url) => {
    const r = await bridge({ url });
    expect(r.status).toBe(502);
    // Transport failures answer 502 as well, so the message is what proves the address was
    // refused.
    expect(r.body.error).toMatch(/not a sandbox address/);
  });

  // Another port on the same machine counts as the same site to a browser, which is why
  // "same-site" must be refused along with "cross-site".
  it.each([
    [{ Origin: 'https://evil.test' }],
    [{ Origin: 'http://localhost:1' }],
    [{ 'Sec-Fetch-Site': 'cross-site' }],
    [{ 'Sec-Fetch-Site': 'same-site' }],
  ])('a request from another page: %o', async (headers) => {
    expect((await bridge({ url: `${ACME}/web/login` }, headers)).status).toBe(403);
    // The `X-Vt-Os` header is given so that the 403 comes from the page check; without it this
    // call answers 400 anyway.
    expect((await post('/__vt/jar/clear', { url: ACME }, { 'X-Vt-Os': 'ios', ...headers })).status).toBe(403);
    for (const what of ['faults/clear', 'reset', 'sessions/end?host=acme.vantor.test']) {
      expect((await post(`/__vt/control/${what}`, {}, headers)).status).toBe(403);
    }
  });

  it('a request from the app page itself passes', async () => {
    const r = await bridge({ url: `${ACME}/web/login` }, { Origin: server.base, 'Sec-Fetch-Site': 'same-origin' });
    expect(r.status).toBe(200);
    expect((await post('/__vt/control/faults/clear', {}, { Origin: server.base, 'Sec-Fetch-Site': 'same-origin' })).status).toBe(200);
  });
});

describe('requests and answers', () => {
  it('signs in: the form text arrives as sent, the redirect is followed, and the session cookie stays in the jar', async () => {
    const r = await signIn(ACME, 'maya@acme.test', 'acme-owner-1');
    // The address is the one reached after the redirect, not the one posted to.
    expect(r.body).toMatchObject({ status: 200, url: `${ACME}/my` });
    expect(r.body.headers?.['set-cookie']).toBeUndefined();
    // The path is logged twice, once for the form page and once for the sign-in, hence the filter.
    const [sent] = (await log('acme.vantor.test', '/web/login')).filter((e) => e.method === 'POST');
    expect(sent.body).toMatchObject({ login: 'maya@acme.test', redirect: '/my' });
    const mine = await log('acme.vantor.test', '/my');
    // A single GET shows that the redirected POST changed its method and kept the app's
    // User-Agent.
    expect(mine.map((e) => [e.method, e.headers['user-agent']])).toEqual([['GET', 'VantorApp/1.4']]);
    // `feed` sends no cookie of its own, so an answer with Maya's name means the jar supplied the
    // session.
    const f = await feed(ACME);
    expect(f.body.status).toBe(200);
    expect((f.body.data as { result: { greeting: string } }).result.greeting).toContain('Maya');
    expect((await log('acme.vantor.test', '/corvex/feed'))[0].body).toEqual(envelope);
  });

  it('keeps one jar per host, and clearing one leaves the others', async () => {
    await signIn(ACME, 'maya@acme.test', 'acme-owner-1');
    await signIn('https://nordwind.vantor.test', 'sven@nordwind.test', 'nord-owner-1');
    // Phones clear cookies differently, so a call that does not say which system it stands for is
    // refused.
    expect((await post('/__vt/jar/clear', { url: ACME })).status).toBe(400);
    expect((await post('/__vt/jar/clear', { url: ACME }, { 'X-Vt-Os': 'android' })).status).toBe(200);
    expect((await feed(ACME)).body.data).toHaveProperty('error');
    expect((await feed('https://nordwind.vantor.test')).body.data).toHaveProperty('result');
  });

  it('does not follow a redirect when asked not to', async () => {
    await signIn(ACME, 'maya@acme.test', 'acme-owner-1');
    // A wrong token makes the host answer 400, which comes back as it is; the redirect itself is
    // tested below with a token read from the form.
    const r = await bridge({ url: `${ACME}/web/login`, disableRedirects: true, method: 'POST', data: 'csrf_token=x', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(r.body.status).toBe(400);
    const form = await bridge({ url: `${ACME}/web/login`, headers: { Accept: 'text/html' } });
    const token = /name="csrf_token" value="([^"]+)"/.exec(String(form.body.data))?.[1] ?? '';
    const again = await bridge({
      url: `${ACME}/web/login`, method: 'POST', disableRedirects: true, headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: new URLSearchParams({ csrf_token: token, login: 'maya@acme.test', password: 'acme-owner-1', redirect: '/my/tasks' }).toString(),
    });
    // The 303 is handed back with the address that was asked for, and `location` stays the
    // relative path the host wrote.
    expect(again.body).toMatchObject({ status: 303, url: `${ACME}/web/login` });
    expect(again.body.headers?.location).toBe('/my/tasks');
  });

  it('answers a binary request as Base64', async () => {
    const bin = await bridge({ url: `${ACME}/web/login`, responseType: 'blob' });
    expect(Buffer.from(String(bin.body.data), 'base64').toString()).toContain('csrf_token');
  });

  it('sends a multipart form with text and file parts', async () => {
    // The answer is not looked at: requests are logged before they are routed, so the log shows
    // what arrived whatever the route makes of it.
    await bridge({
      url: `${ACME}/my/chat/record`, method: 'POST', dataType: 'formData',
      data: [
        { type: 'string', key: 'csrf_token', value: 'abc' },
        { type: 'base64File', key: 'file', value: Buffer.from('RIFF-voice').toString('base64'), fileName: 'v"1.webm', contentType: 'audio/webm' },
      ],
    });
    const [sent] = await log('acme.vantor.test', '/my/chat/record');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = String(sent.body);
    expect(text).toContain('name="csrf_token"\r\n\r\nabc\r\n');
    // The quote in `v"1.webm` arrives as an underscore, because the client replaces characters
    // that would break the quoted name.
    expect(text).toContain('name="file"; filename="v_1.webm"\r\nContent-Type: audio/webm\r\n\r\nRIFF-voice\r\n');
  });
});

describe('the page viewer', () => {
  // "//example.com/x" starts with a slash yet resolves to another host, so a check for a leading
  // slash alone would let it through.
  it.each([
    ['an outside origin', 'https://example.com', '/'],
    ['a user part in the origin', 'https://x@acme.vantor.test', '/my'],
    ['a path that names another host', ACME, '//example.com/x'],
    ['a path that is no path', ACME, 'my/tasks'],
  ])('refuses %s', async (_, origin, path) => {
    const r = await fetch(`${server.base}/__vt/page?${new URLSearchParams({ origin, path })}`);
    expect(r.status).toBe(400);
  });

  it('shows the page with the session, its own links through the viewer and no script', async () => {
    await signIn(ACME, 'maya@acme.test', 'acme-owner-1');
    // This plain fetch carries no cookie; the session comes from the jar that `signIn` filled
    // through the bridge.
    const r = await fetch(`${server.base}/__vt/page?${new URLSearchParams({ origin: ACME, path: '/my/tasks' })}`);
    const page = await r.text();
    expect(r.headers.get('content-security-policy')).toContain("script-src 'none'");
    // The frame lacks `allow-scripts`, and a link may replace the whole viewer only after a user's
    // click, which is why the links below target `_top`.
    expect(page).toContain('sandbox="allow-top-navigation-by-user-activation"');
    // The page sits escaped in the frame's srcdoc, so its markup is one level deeper.
    expect(page).toContain('target=&quot;_top&quot; href=&quot;/__vt/page?origin=https%3A%2F%2Facme.vantor.test&amp;amp;path=%2Fmy%2Ftasks%2F6&quot;');
  });
});

describe('transport failures', () => {
  // The delay of 400 ms outlasts the read time-out of 100 ms. For the dropped connection any
  // non-empty message will do.
  it.each([
    ['a read time-out', { kind: 'delay', ms: 400 }, /read time-out/],
    ['a dropped connection', { kind: 'drop' }, /./],
  ])('%s answers 502', async (_, fault, why) => {
    await control('fault', { host: 'acme.vantor.test', path: '/web/login', ...fault });
    const r = await bridge({ url: `${ACME}/web/login`, readTimeout: 100 });
    expect(r.status).toBe(502);
    expect(String(r.body.error)).toMatch(why);
  });
});

describe('held answers', () => {
  // Losing the race does not cancel the request, so the same promise can be tested again and
  // awaited later. "waiting" means no answer within 150 ms.
  const settled = (p: Promise<unknown>) =>
    Promise.race([p.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 150))]);

  // The capitals in the first row check that the host is matched whatever its case, although
  // `release` compares names exactly.
  it.each([
    ['their host is released', 'release', { host: 'ACME.vantor.test' }],
    ['every host is released', 'release', {}],
    ['a reset', 'reset', {}],
    ['the faults are cleared', 'faults/clear', {}],
  ])('wait, logged, until %s, then are served', async (_n, what, body) => {
    // Signing in comes before the fault is set, and the fault names only the feed's path, so just
    // the feed is held.
    await signIn(ACME, 'maya@acme.test', 'acme-owner-1');
    await control('fault', { host: 'acme.vantor.test', path: '/corvex/feed', kind: 'hold' });
    // Not awaited here, since it cannot settle before the release further down.
    const held = feed(ACME);
    expect(await settled(held)).toBe('waiting');
    expect(await log('acme.vantor.test', '/corvex/feed')).toHaveLength(1);
    // Releasing a different host must leave this one waiting.
    await control('release', { host: 'nordwind.vantor.test' });
    expect(await settled(held)).toBe('waiting');
    await control(what, body);
    expect((await held).body.status).toBe(200);
  });
});

describe('ended sessions', () => {
  const NORDWIND = 'https://nordwind.vantor.test';

  // No jar is cleared here: the old cookie is still sent, and it is the server that no longer
  // accepts it.
  it("of one company expire its old cookies and keep the others'", async () => {
    await signIn(ACME, 'maya@acme.test', 'acme-owner-1');
    await signIn(NORDWIND, 'sven@nordwind.test', 'nord-owner-1');
    expect((await control('sessions/end?host=acme.vantor.test')).status).toBe(200);
    expect((await feed(ACME)).body.data).toMatchObject({ error: { code: 100, data: { name: 'odoo.http.SessionExpiredException' } } });
    expect((await feed(NORDWIND)).body.data).toHaveProperty('result');
  });
});
