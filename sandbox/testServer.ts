// The whole sandbox on one loopback port in this process, as the desktop browser reaches it: the
// page, the bridge and the control routes on 127.0.0.1, the company and hub hosts behind it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { serveControl } from './control.ts';
import { serveHost } from './hosts.ts';
import { serveLocal } from './local.ts';

export interface TestServer { base: string; close(): Promise<void> }

export async function startTestServer(): Promise<TestServer> {
  const server: Server = createServer((req, res) => {
    const host = (req.headers.host || '').replace(/:\d+$/, '');
    if (host !== '127.0.0.1') return serveHost(req, res);
    const port = (server.address() as AddressInfo).port;
    if ((req.url || '').startsWith('/__vt/control/')) return serveControl(req, res, port);
    serveLocal(req, res, { port, testMode: true });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** A server for the whole test file: its address is set before the first test runs. */
export function useTestServer(): { base: string } {
  const at = { base: '' };
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    at.base = server.base;
  });
  afterAll(() => server?.close());
  return at;
}
