// The bridge and the viewer act with the app's sessions, so only the app's own page may use them:
// a request from another machine, or from a page of another site, is refused.
import type { IncomingMessage } from 'node:http';

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

export const fromLoopback = (req: IncomingMessage): boolean => LOOPBACK.test(req.socket.remoteAddress ?? '');

const ownOrigins = (port: number) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`];

/** True when nothing says the request came from another site's page ("none" is the address bar). */
export function fromOwnPage(req: IncomingMessage, port: number): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  return origin === undefined || ownOrigins(port).includes(origin);
}

/** A top-level page load, wherever its link was: the viewer's own links come from a sandboxed frame. */
export const isPageLoad = (req: IncomingMessage): boolean =>
  req.method === 'GET' && req.headers['sec-fetch-mode'] === 'navigate' && req.headers['sec-fetch-dest'] === 'document';
