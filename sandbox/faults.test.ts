// @vitest-environment node
// The faults that let a write's route run (or not) before the answer goes wrong, through each phone's
// own HTTP client: what the phone is told, and whether the company took the line.
import { beforeEach, describe, expect, it } from 'vitest';
import { answerLost } from '../src/core/outcome.ts';
import { useTestServer } from './testServer.ts';
import { signInThrough } from './testSignIn.ts';
import type { PhoneOs } from './phoneHttp/types.ts';

const server = useTestServer();
const ACME = 'https://acme.vantor.test';
const HOST = 'acme.vantor.test';

const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const r = await fetch(server.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: r.status, body: await r.json() as { data?: unknown; message?: string; code?: string } };
};
const on = (os: PhoneOs) => (opts: Record<string, unknown>) =>
  post('/__vt/http', { method: 'GET', ...opts, headers: { 'User-Agent': 'VantorApp/1.4', ...(opts.headers as object) } }, { 'X-Vt-Os': os });
const control = (what: string, body: unknown = {}) => post(`/__vt/control/${what}`, body);
const lines = async (words: string) => ((await (await fetch(`${server.base}/__vt/control/rows?host=${HOST}&model=mail.message`)).json()) as { body?: string }[])
  .filter((r) => String(r.body ?? '').includes(words)).length;

const reply = (os: PhoneOs, text: string, readTimeout?: number) => on(os)({
  url: `${ACME}/corvex/room/reply`, method: 'POST', headers: { 'Content-Type': 'application/json' }, ...(readTimeout ? { readTimeout } : {}),
  data: { jsonrpc: '2.0', method: 'call', params: { chan: 1, text } },
});

beforeEach(async () => {
  await control('reset');
  await post('/__vt/jar/clear', { all: true });
});

describe.each(['ios', 'android'] as PhoneOs[])('%s', (os) => {
  const signIn = () => signInThrough(async (o) => ({ data: (await on(os)(o)).body.data }), ACME, 'ines@acme.test', 'acme-expert-1');

  // [fault, what the phone rejects with, the line taken]
  it.each([
    ['cut', { ios: 'The network connection was lost.', android: 'unexpected end of stream' }, 1],
    ['lost', { ios: 'The network connection was lost.', android: /^unexpected end of stream on Connection\{acme.vantor.test:443/ }, 1],
  ] as const)('%s: the route runs, the phone gets no answer it can read', async (kind, said, taken) => {
    await signIn();
    await control('fault', { host: HOST, path: '/corvex/room/reply', kind, times: 1 });
    const r = await reply(os, `a line, ${kind}`);
    expect(r.status).toBe(502);
    expect(r.body.message).toMatch(said[os]);
    expect(answerLost(r.body)).toBe(true);
    expect(await lines(`a line, ${kind}`)).toBe(taken);
  });

  it('cut: part of the body arrives before the connection ends', async () => {
    await signIn();
    await control('fault', { host: HOST, path: '/corvex/room/reply', kind: 'cut', times: 1 });
    const r = await reply(os, 'half an answer');
    expect(r.body.code).toBe(os === 'android' ? 'ProtocolException' : 'NSURLErrorDomain');
  });

  it('delay: past the read limit the phone gives up, and the company takes the line afterwards', async () => {
    await signIn();
    await control('fault', { host: HOST, path: '/corvex/room/reply', kind: 'delay', ms: 400, times: 1 });
    const r = await reply(os, 'a slow line', 100);
    expect([r.status, r.body.message]).toEqual([502, os === 'ios' ? 'The request timed out.' : 'Read timed out']);
    expect(answerLost(r.body)).toBe(true);
    expect(await lines('a slow line')).toBe(0);
    await expect.poll(() => lines('a slow line'), { timeout: 5000 }).toBe(1);
  });

  it('error: a JSON-RPC error that is no session end, and nothing taken', async () => {
    await signIn();
    await control('fault', { host: HOST, path: '/corvex/room/reply', kind: 'error', times: 1 });
    const r = await reply(os, 'a failed line');
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ error: { data: { name: 'builtins.RuntimeError' } } });
    expect((r.body.data as { error: { code: number } }).error.code).not.toBe(100);
    expect(await lines('a failed line')).toBe(0);
  });
});
