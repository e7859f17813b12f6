import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge, fakeHttp } from '../../test/fakes/bridge.ts';
import { ck, getFile, http, isRpcError, postForm, rpc, RpcError } from './server.ts';
import { loginToken, deleteToken, chatToken } from './tokens.ts';
import { setOrigin, state } from './state.ts';

type Req = { url: string; method?: string; headers?: Record<string, string>; data?: unknown; dataType?: string; connectTimeout?: number; readTimeout?: number };
let sent: Req[] = [];
let reply: { status: number; data: unknown } = { status: 200, data: { result: 1 } };

beforeEach(() => {
  sent = [];
  setOrigin('https://acme.example.com');
  fakeBridge({ CapacitorHttp: fakeHttp((req) => { sent.push(req); return reply; }) });
});

async function failure(): Promise<RpcError> {
  try { await rpc('/corvex/feed'); } catch (e) { if (isRpcError(e)) return e; throw e; }
  throw new Error('rpc did not fail');
}

describe('rpc failures', () => {
  it.each([
    ['200 with error', 200, { jsonrpc: '2.0', error: { code: 200, message: 'Odd', data: { message: 'Bad thing' } } }, 'Bad thing', true],
    ['200 with error, no data message', 200, { error: { code: 100 } }, undefined, true],
    ['404 with HTML', 404, '<html>Not found</html>', null, true],
    ['401 without body', 401, '', null, true],
    ['200 with HTML', 200, '<html><body>login</body></html>', null, false],
    ['500 without JSON', 500, 'Internal Server Error', null, false],
    ['200 with JSON text holding error', 200, '{"error":{"data":{"message":"as text"}}}', 'as text', true],
  ])('%s', async (_, status, data, msg, expired) => {
    reply = { status, data };
    const e = await failure();
    expect(e.message).toBe('rpc');
    expect(e.msg).toBe(msg);
    expect(e.expired).toBe(expired);
  });

  it('returns a false result as false, not as a failure', async () => {
    reply = { status: 200, data: { jsonrpc: '2.0', result: false } };
    await expect(rpc('/x')).resolves.toBe(false);
  });

  it('passes a transport failure on without rpc facts and marks the phone offline', async () => {
    fakeBridge({ CapacitorHttp: { request: () => { throw new Error('timeout'); } } });
    state.online = true;
    await expect(rpc('/x')).rejects.toThrow('timeout');
    expect(state.online).toBe(false);
  });

  it('fails at once with "offline" when the phone has no HTTP client, leaving online alone', async () => {
    fakeBridge({});
    state.online = true;
    await expect(http('GET', '/web/login')).rejects.toThrow('offline');
    expect(state.online).toBe(true);
  });
});

describe('requests', () => {
  it('sends the envelope with headers; ck with no arguments sends [] and {}', async () => {
    await ck('res.partner', 'search_read');
    const r = sent[0];
    expect(r.url).toBe('https://acme.example.com/web/dataset/call_kw/res.partner/search_read');
    expect(r.method).toBe('POST');
    expect(r.headers).toEqual({ 'User-Agent': 'VantorApp/1.4', Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(r.data).toEqual({ jsonrpc: '2.0', method: 'call', params: { model: 'res.partner', method: 'search_read', args: [], kwargs: {} } });
  });

  // iPhone's client has one idle limit, taken from connectTimeout first: it gets the read limit.
  it.each([
    ['android', () => rpc('/x'), [8000, 15000]],
    ['ios', () => rpc('/x'), [15000, 15000]],
    ['android', () => postForm('/my/chat/record', [], 10000, 120000), [10000, 120000]],
    ['ios', () => postForm('/my/chat/record', [], 10000, 120000), [120000, 120000]],
    ['ios', () => getFile('/corvex/media/1/photo.jpg', '*/*', 8000, 90000), [90000, 90000]],
  ] as const)('%s waits as the app means: %#', async (phone, go, limits) => {
    fakeBridge({ CapacitorHttp: fakeHttp((req) => { sent.push(req); return reply; }) }, phone);
    await go().catch(() => undefined);
    expect([sent[0].connectTimeout, sent[0].readTimeout]).toEqual(limits);
  });

  it('a multipart form names its type and leaves the boundary to the phone', async () => {
    await postForm('/my/chat/record?room=1', [{ type: 'string', key: 'csrf_token', value: 't' }], 10000, 120000);
    expect(sent[0]).toMatchObject({ dataType: 'formData', headers: { 'Content-Type': 'multipart/form-data' } });
  });

  it('a form request asks for HTML and its values survive percent-decoding unchanged', async () => {
    reply = { status: 200, data: '' };
    const password = 'a&b=c d%+é';
    await http('POST', '/web/login', { csrf_token: 't', login: 'x@y.z', password, redirect: '/my' }, true);
    const r = sent[0];
    expect(r.headers?.Accept).toBe('text/html');
    expect(r.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(String(r.data)).toContain('redirect=%2Fmy');
    expect(Object.fromEntries(new URLSearchParams(String(r.data)))).toEqual({ csrf_token: 't', login: 'x@y.z', password, redirect: '/my' });
  });

  it('a GET without data sends no body and no Content-Type; another base is honoured', async () => {
    await http('GET', '/vantor/company', null, false, 'https://hub.example.com');
    expect(sent[0].url).toBe('https://hub.example.com/vantor/company');
    expect(sent[0].data).toBeUndefined();
    expect(sent[0].headers?.['Content-Type']).toBeUndefined();
  });
});

describe('form tokens', () => {
  it.each([
    ['name before value', '<form><input type="hidden" name="csrf_token" value="abc123"/></form>', 'abc123'],
    ['name after value', "<input value='zz9' type=hidden name='csrf_token'>", 'zz9'],
    ['no token', '<form><input name="login"></form>', ''],
    ['other input first', '<input name="csrf" value="no"><input name="csrf_token" value="yes">', 'yes'],
  ])('sign-in page: %s', (_, html, token) => expect(loginToken(html)).toBe(token));

  it.each([
    ['name before value', '<input name="csrf_token" value="del1">', 'del1'],
    ['name after value is not taken', '<input value="del1" name="csrf_token">', ''],
  ])('removal page: %s', (_, html, token) => expect(deleteToken(html)).toBe(token));

  it.each([
    ['script object', 'session.csrf_token = "0123456789abcdefXYZ";', '0123456789abcdefXYZ'],
    ['quoted key', '{"csrf": "ABCDEFGHIJKLMNOP1"}', 'ABCDEFGHIJKLMNOP1'],
    ['too short', 'csrf_token: "short"', ''],
  ])('chat page: %s', (_, html, token) => expect(chatToken(html)).toBe(token));
});
