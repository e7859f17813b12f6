import { beforeEach, describe, expect, it, vi } from 'vitest';

let typingNow = false;
vi.mock('./home.ts', async (real) => ({ ...(await real<object>()), render: vi.fn() }));
vi.mock('../core/typing.ts', async (real) => ({ ...(await real<object>()), typing: () => typingNow }));
vi.mock('../signin/signout.ts', async (real) => ({ ...(await real<object>()), signedOut: vi.fn(async () => undefined) }));
vi.mock('../messages/run.ts', async (real) => ({ ...(await real<object>()), mtAfterFeed: () => undefined }));
vi.mock('../tools/caps.ts', async (real) => ({ ...(await real<typeof import('../tools/caps.ts')>()), capsProbe: vi.fn(async () => undefined) }));

const { load } = await import('./feed.ts');
const { flush, addEntry, pending } = await import('../core/outbox.ts');
const { render } = await import('./home.ts');
const { signedOut } = await import('../signin/signout.ts');
const { state, setOrigin } = await import('../core/state.ts');
const { capsProbe } = await import('../tools/caps.ts');
const { fakeBridge, fakeHttp } = await import('../../test/fakes/bridge.ts');
const { wireApp } = await import('../../test/wire.ts');
wireApp(render);

type Req = { url: string; data?: unknown };
type Reply = { status: number; data: unknown };
const acme = 'https://acme.example.com';
let sent: Req[] = [];
let answer: (r: Req) => Reply | Promise<Reply>;

const paths = () => sent.map((r) => new URL(r.url).pathname);
const rpcError = (code: number, name: string): Reply => ({ status: 200, data: { jsonrpc: '2.0', error: { code, message: 'x', data: { name, message: 'm' } } } });

beforeEach(() => {
  localStorage.clear();
  sent = [];
  typingNow = false;
  vi.mocked(render).mockClear();
  vi.mocked(signedOut).mockClear();
  vi.mocked(capsProbe).mockReset();
  vi.mocked(capsProbe).mockResolvedValue(undefined);
  setOrigin(acme);
  Object.assign(state, { signed: true, busy: false, dirty: false, feed: { greeting: 'saved' }, caps: { at: Date.now() } });
  answer = (r) => new URL(r.url).pathname === '/corvex/sync'
    ? { status: 200, data: { result: { results: Object.fromEntries(((r.data as { params: { ops: { uuid: string }[] } }).params.ops).map((o) => [o.uuid, true])) } } }
    : { status: 200, data: { result: { greeting: 'fresh' } } };
  fakeBridge({ CapacitorHttp: fakeHttp(async (r) => { sent.push(r); return answer(r); }) });
});

describe('load', () => {
  it('sends the outbox first, then keeps, saves and paints the fresh feed', async () => {
    addEntry('task_done', 7);
    await load();
    expect(paths()).toEqual(['/corvex/sync', '/corvex/feed']);
    expect(state.feed).toEqual({ greeting: 'fresh' });
    expect(JSON.parse(localStorage.getItem('vt.feed')!)).toEqual({ greeting: 'fresh' });
    expect(Number(localStorage.getItem('vt.feed_at'))).toBe(state.at);
    expect(pending()).toEqual([]);
    expect(render).toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });

  it('a second load while one runs sends nothing', async () => {
    const first = load();
    await load();
    await first;
    expect(paths()).toEqual(['/corvex/feed']);
  });

  it('a fresh feed while the person types is held back, not painted', async () => {
    typingNow = true;
    await load();
    expect(state.dirty).toBe(true);
    expect(render).not.toHaveBeenCalled();
  });

  it.each([
    ['401', { status: 401, data: '' }, true],
    ['403', { status: 403, data: '<html></html>' }, true],
    ['session expired code 100', rpcError(100, 'x'), true],
    ['session expired by name', rpcError(200, 'server.http.SessionExpiredException'), true],
    ['any other JSON-RPC error', rpcError(200, 'server.exceptions.UserError'), false],
    ['500 without JSON', { status: 500, data: 'boom' }, false],
    ['an answer that is no record', { status: 200, data: { result: false } }, false],
  ])('a feed answer of %s signs out: %s', async (_, reply, out) => {
    addEntry('task_done', 3);
    answer = (r) => (new URL(r.url).pathname === '/corvex/feed' ? reply : { status: 200, data: { result: {} } });
    await load();
    expect(vi.mocked(signedOut).mock.calls.length).toBe(out ? 1 : 0);
    if (!out) {
      expect(state.feed).toEqual({ greeting: 'saved' });
      expect(pending().map((e) => e.params.res_id)).toEqual([3]);
      expect(render).toHaveBeenCalled();
    }
  });
});

describe('load, around the feed', () => {
  it('drops a feed that answers after the company changed', async () => {
    answer = (r) => { if (new URL(r.url).pathname === '/corvex/feed') setOrigin('https://other.example.com'); return { status: 200, data: { result: { greeting: 'acme' } } }; };
    await load();
    expect(state.feed).toEqual({ greeting: 'saved' });
    expect(localStorage.getItem('vt.feed')).toBeNull();
    expect(render).not.toHaveBeenCalled();
  });

  it('a failed load leaves the screen alone while the person types', async () => {
    typingNow = true;
    answer = () => ({ status: 500, data: 'boom' });
    await load();
    expect(render).not.toHaveBeenCalled();
    expect(state.dirty).toBe(true);
  });

  it('a load on the sign-in screen never signs out: a sign-in being made keeps its session', async () => {
    state.signed = false;
    answer = () => ({ status: 401, data: '' });
    await load();
    expect(signedOut).not.toHaveBeenCalled();
    expect(render).toHaveBeenCalled();
  });

  it('an expired sync signs out once and asks for no feed', async () => {
    addEntry('task_done', 1);
    answer = () => ({ status: 401, data: '' });
    vi.mocked(signedOut).mockImplementationOnce(async () => { state.signed = false; });
    await load();
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/corvex/sync']);
  });

  it.each([
    ['missing', undefined, true],
    ['without a time', { internal: true, at: 0 }, true],
    ['older than 45 s', { internal: true, at: Date.now() - 46000 }, true],
    ['fresh', { internal: true, at: Date.now() - 1000 }, false],
  ])('capabilities %s are read again: %s', async (_, caps, again) => {
    state.caps = caps;
    await load();
    expect(vi.mocked(capsProbe).mock.calls.length).toBe(again ? 1 : 0);
    expect(vi.mocked(render).mock.calls.length).toBe(again ? 2 : 1);
  });

  it('a failing capability read is ignored and the load still ends', async () => {
    state.caps = undefined;
    vi.mocked(capsProbe).mockRejectedValueOnce(new Error('no'));
    await load();
    expect(state.busy).toBe(false);
    expect(state.feed).toEqual({ greeting: 'fresh' });
  });
});

describe('flush', () => {
  it('makes no call with an empty outbox', async () => {
    await flush();
    expect(sent).toEqual([]);
  });

  it('sends only the open company\'s entries, each with just its four fields', async () => {
    addEntry('task_done', 1);
    setOrigin('https://other.example.com');
    addEntry('decide:yes', 2, null);
    setOrigin(acme);
    await flush();
    const ops = (sent[0].data as { params: { ops: Record<string, unknown>[] } }).params.ops;
    expect(ops).toHaveLength(1);
    expect(Object.keys(ops[0]).sort()).toEqual(['params', 'route', 'ts', 'uuid']);
    expect(ops[0]).toMatchObject({ route: 'act', params: { kind: 'task_done', res_id: 1 } });
    expect(ops[0].ts).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(pending().map((e) => e.params.res_id)).toEqual([2]);
  });

  it('removes only the entries the answer names, keeping those added during the call', async () => {
    const a = addEntry('task_done', 1);
    addEntry('task_done', 2);
    answer = () => { addEntry('task_done', 3); return { status: 200, data: { result: { results: { [a.uuid]: true } } } }; };
    await flush();
    expect(pending().map((e) => e.params.res_id)).toEqual([2, 3]);
  });

  it.each([
    ['results empty', { status: 200, data: { result: { results: {} } } }],
    ['no results', { status: 200, data: { result: {} } }],
    ['a plain server error', rpcError(200, 'server.exceptions.UserError')],
  ])('%s leaves the outbox whole', async (_, reply) => {
    addEntry('task_done', 1);
    answer = () => reply;
    await flush();
    expect(pending()).toHaveLength(1);
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('a dropped connection leaves the outbox whole', async () => {
    addEntry('task_done', 1);
    fakeBridge({ CapacitorHttp: { request: () => { throw new Error('no route'); } } });
    await flush();
    expect(pending()).toHaveLength(1);
  });
});
