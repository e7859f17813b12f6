// The company hosts on a loopback port for the HTTP tests, each request naming its host, every
// company, session, limit and Google hand-off fresh before each test.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetGoogle } from './google.ts';
import { serveHost } from './hosts.ts';
import { resetLimiter } from './limiter.ts';
import { resetSessions } from './sessions.ts';
import { resetCompanies } from './state.ts';

export interface Answer { status: number; headers: Record<string, string | string[] | undefined>; text: string }

/**
 * Gives the whole "session_id=…" pair, ready to send back as a Cookie header, or an empty string
 * when the answer set no such cookie.
 */
export const sid = (a: Answer) => String(a.headers['set-cookie'] || '').match(/session_id=[0-9a-f]+/)?.[0] || '';
export const form = (v: Record<string, string>) => new URLSearchParams(v).toString();
export const FORM = 'application/x-www-form-urlencoded';
export const env = (params: unknown = {}) => JSON.stringify({ jsonrpc: '2.0', method: 'call', params });

/**
 * Registers vitest hooks, so call it while tests are being collected. The port stays 0 until
 * beforeAll has run, so use the returned functions only inside hooks or tests.
 */
export function useHostServer() {
  let server: Server | undefined;
  let port = 0;
  beforeAll(async () => {
    const s = createServer(serveHost);
    server = s;
    // Port 0 lets the system pick a free one, which is read back once listening.
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    port = (s.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));
  beforeEach(() => { resetCompanies(); resetSessions(); resetLimiter(); resetGoogle(); });

  function call(host: string, method: string, path: string, body = '', type = '', cookie = ''): Promise<Answer> {
    return new Promise((resolve, reject) => {
      // The connection goes to loopback, while the Host header names the company host. An empty
      // type or cookie leaves its header out.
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

  // Parses the body whatever the status, so an answer that isn't JSON rejects.
  const rpc = (host: string, path: string, cookie: string, body = env()) =>
    call(host, 'POST', path, body, 'application/json', cookie).then((a) => JSON.parse(a.text));

  // Loads the login page first, because the form must return its token together with the session
  // cookie that came with it. A refused sign-in doesn't throw: check the answer. The page's cookie
  // is kept when the answer sets no new one.
  async function signIn(host: string, login: string, password: string): Promise<{ cookie: string; answer: Answer }> {
    const page = await call(host, 'GET', '/web/login');
    const token = /name="csrf_token" value="([0-9a-f]+)"/.exec(page.text)?.[1] || '';
    const answer = await call(host, 'POST', '/web/login', form({ csrf_token: token, login, password, redirect: '/my' }), FORM, sid(page));
    return { cookie: sid(answer) || sid(page), answer };
  }

  return { call, rpc, signIn };
}
