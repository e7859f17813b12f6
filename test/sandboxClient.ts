// The sandbox in this process, reached through a fake HTTP plug-in that keeps cookies per host
// and can lose a request before or after the server saw it, give up on a slow answer, or be closed
// with the app, so that no answer of a request made before reaches the app after.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CookieJar } from 'tough-cookie';
import { serveHost } from '../sandbox/hosts.ts';
import { serveControl } from '../sandbox/control.ts';

export type Loss = 'none' | 'before' | 'after';

export interface Sandbox {
  port: number;
  jar: CookieJar;
  /** What happens to the next requests, one entry per request; then 'none'. */
  losses: Loss[];
  /** What happens to the next request on a path, before `losses` is asked. */
  pathLosses: Record<string, Loss>;
  /** Told of every request as it leaves the phone. */
  onRequest?: (url: URL) => void;
  /** Rewrites a JSON body on its way to the server, or the answer on its way back. */
  tamperOut?: (path: string, body: unknown) => unknown;
  tamper?: (path: string, body: unknown) => unknown;
  /** The uuids of each sync as it left the phone, oldest first. */
  syncsSent: string[][];
  /** How long the phone waits for a sync's answer before it gives up; unset, it waits for it. */
  syncPatience?: number;
  /** The app is killed: what it asked before gets no answer any more. */
  closeApp(): void;
  /** Yields once every request made so far has its answer, also those nobody waits for any more. */
  settle(): Promise<void>;
  control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown>;
  plugin: { request(o: { url: string; method?: string; headers?: Record<string, string>; data?: unknown }): Promise<{ status: number; data: unknown; headers: Record<string, string>; url: string }> };
  close(): Promise<void>;
}

function send(port: number, host: string, method: string, path: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: { ...headers, host } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { text += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const SYNC = '/corvex/sync';

/** The answer within `ms`, else the phone's read time-out; the request itself goes on. */
function within<T>(answer: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return answer;
  return Promise.race([answer, new Promise<never>((_, no) => setTimeout(() => no(new Error('The request timed out.')), ms))]);
}

const opsOf = (data: unknown): { uuid: string }[] => (data as { params?: { ops?: { uuid: string }[] } } | undefined)?.params?.ops ?? [];

export async function startSandbox(): Promise<Sandbox> {
  const server: Server = createServer((req, res) => {
    const host = (req.headers.host || '').replace(/:\d+$/, '');
    if (host === '127.0.0.1' || host === 'localhost') serveControl(req, res, (server.address() as AddressInfo).port); else serveHost(req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const open = new Set<Promise<unknown>>();
  let life = 0;
  const sb: Sandbox = {
    port,
    jar: new CookieJar(),
    losses: [],
    pathLosses: {},
    syncsSent: [],
    closeApp: () => { life++; },
    async settle() {
      while (open.size) await Promise.allSettled([...open]);
    },
    async control(method, path, body) {
      const r = await send(port, '127.0.0.1', method, `/__vt/control/${path}`, { 'content-type': 'application/json' },
        body === undefined ? undefined : JSON.stringify(body));
      return JSON.parse(r.text);
    },
    plugin: {
      async request(o) {
        const born = life;
        const url = new URL(o.url);
        if (url.pathname === SYNC) sb.syncsSent.push(opsOf(o.data).map((op) => op.uuid));
        sb.onRequest?.(url);
        const onPath = sb.pathLosses[url.pathname];
        delete sb.pathLosses[url.pathname];
        const loss = onPath ?? sb.losses.shift() ?? 'none';
        if (loss === 'before') throw new Error('The network connection was lost.');
        const headers: Record<string, string> = { ...(o.headers ?? {}) };
        const cookie = await sb.jar.getCookieString(o.url);
        if (cookie) headers.cookie = cookie;
        const out = sb.tamperOut && o.data && typeof o.data === 'object' ? sb.tamperOut(url.pathname, structuredClone(o.data)) : o.data;
        const body = out === undefined ? undefined : typeof out === 'string' ? out : JSON.stringify(out);
        const sent = send(port, url.host, o.method ?? 'GET', url.pathname + url.search, headers, body);
        open.add(sent);
        void sent.finally(() => open.delete(sent)).catch(() => undefined);
        const r = await within(sent, url.pathname === SYNC ? sb.syncPatience : undefined);
        if (born !== life) throw new Error('The app was closed.');
        const set = r.headers['set-cookie'];
        for (const c of Array.isArray(set) ? set : set ? [set] : []) await sb.jar.setCookie(c, o.url);
        if (loss === 'after') throw new Error('The request timed out.');
        const json = String(r.headers['content-type'] ?? '').includes('json');
        let data: unknown = r.text;
        if (json) { try { data = JSON.parse(r.text); } catch { /* left as text */ } }
        if (sb.tamper && json) data = sb.tamper(url.pathname, data);
        return { status: r.status, data, headers: {}, url: o.url };
      },
    },
    close: () => new Promise((r) => server.close(() => r())),
  };
  return sb;
}
