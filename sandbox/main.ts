// The sandbox: one loopback port. Requests naming a sandbox host (hub or company) in their Host
// header reach that host; requests to localhost or 127.0.0.1 get the app and the desktop shell.
import { createServer } from 'node:http';
import { serveHost, accountsText } from './hosts.ts';
import { serveLocal } from './local.ts';
import { serveControl } from './control.ts';

const port = Number(process.env.PORT || 8130);
const testMode = process.env.VT_TEST === '1';

const isLoopbackName = (host: string) => host === 'localhost' || host === '127.0.0.1';

const server = createServer((req, res) => {
  const host = (req.headers.host || '').replace(/:\d+$/, '').toLowerCase();
  if (!isLoopbackName(host)) return serveHost(req, res);
  if (testMode && (req.url || '').startsWith('/__vt/control/')) return serveControl(req, res, port);
  return serveLocal(req, res, { port, testMode });
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Vantor sandbox: open http://localhost:${port}/ (a phone-sized window works best)`);
  if (testMode) console.log('test mode: /__vt/control/ is on');
  console.log(accountsText());
});
