// What the desktop browser reaches on loopback: the app's page with the desktop shell loaded first,
// the app's files, the HTTP bridge, the cookie-jar reset and the server-page viewer.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { bridgeAnswer, phoneOs } from './bridge.ts';
import { readBody, send, sendHtml, sendJson } from './http.ts';
import { clearAllJars, clearCookies, dropSessionCookies } from './jar.ts';
import { fromLoopback, fromOwnPage, isPageLoad } from './local-guard.ts';
import { VIEWER } from './local-viewer.ts';
import { viewPage } from './page.ts';
import { phoneCookie, phoneOf } from './phone.ts';

export interface LocalOptions { port: number; testMode: boolean }

// Beside the bundled sandbox (dist/sandbox.mjs) lie dist/app/ and dist/shell.js.
const DIST = fileURLToPath(new URL('.', import.meta.url));

const JS = 'text/javascript; charset=utf-8';

const FILES: Record<string, [string, string]> = {
  '/shell.js': ['shell.js', JS],
};

/** The app's script and the parts it loads on first use: plain names in dist/app, nothing that climbs out. */
const appScript = (path: string): [string, string] | undefined =>
  (/^\/[A-Za-z0-9_-]+\.js$/.test(path) && path !== '/shell.js' ? [`app${path}`, JS] : undefined);

const APP_SCRIPT = '<script type="module" src="app.js" fetchpriority="low"></script>';

/** The app's page with the shell's script just before the app's, so the shell is in place first:
 * deferred, it runs after the page is read and before the app's module, and holds back no frame. */
export function withShell(page: string, test: boolean): string | undefined {
  return page.includes(APP_SCRIPT) ? page.replace(APP_SCRIPT, `<script defer src="shell.js"${test ? ' data-test' : ''}></script>\n${APP_SCRIPT}`) : undefined;
}

/** The page and its scripts go out compressed to a browser that takes it, as a web server would send them. */
function sendApp(req: IncomingMessage, res: ServerResponse, type: string, text: string, headers: Record<string, string> = {}): void {
  if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return send(res, 200, type, text, headers);
  send(res, 200, type, gzipSync(text), { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
}

async function appPage(req: IncomingMessage, res: ServerResponse, testMode: boolean): Promise<void> {
  const page = withShell(await readFile(`${DIST}app/index.html`, 'utf8'), testMode);
  if (!page) return send(res, 500, 'text/plain; charset=utf-8', 'The app page has no app script to load the shell before.');
  const mark = phoneCookie(req);
  sendApp(req, res, 'text/html; charset=utf-8', page, mark ? { 'Set-Cookie': mark } : {});
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  try { return JSON.parse((await readBody(req)).toString('utf8')); } catch { return undefined; }
}

// The shell names the phone it plays in X-Vt-Os, so the bridge answers as that phone's native client.
async function bridgeRequest(req: IncomingMessage, res: ServerResponse, port: number): Promise<void> {
  const [status, body] = await bridgeAnswer(await readJson(req), req.headers['x-vt-os'], port, phoneOf(req));
  sendJson(res, status, body);
}

async function jarClear(req: IncomingMessage, res: ServerResponse, testMode: boolean): Promise<void> {
  const body = await readJson(req) as { url?: unknown; all?: unknown } | undefined;
  // Dropping every jar is for a test's fresh start only; the app clears one company's cookies.
  if (testMode && body?.all === true) {
    clearAllJars();
    return sendJson(res, 200, { ok: true });
  }
  const os = phoneOs(req.headers['x-vt-os']);
  if (!os) return sendJson(res, 400, { error: 'X-Vt-Os must name the phone' });
  await clearCookies(phoneOf(req), os, typeof body?.url === 'string' ? body.url : '');
  sendJson(res, 200, { ok: true });
}

async function viewer(req: IncomingMessage, res: ServerResponse, url: URL, port: number): Promise<void> {
  const v = await viewPage(url.searchParams, port, req.headers['user-agent'] ?? '', phoneOf(req));
  sendHtml(res, v.status, v.html, { 'Content-Security-Policy': "frame-ancestors 'self'; script-src 'none'" });
}

async function route(req: IncomingMessage, res: ServerResponse, { port, testMode }: LocalOptions): Promise<void> {
  const url = new URL(req.url || '/', 'http://localhost');
  const key = `${req.method} ${url.pathname}`;
  // The viewer only shows a page and cannot be framed, so a plain page load may reach it from a link.
  const allowed = fromOwnPage(req, port) || (url.pathname === VIEWER && isPageLoad(req));
  if (url.pathname.startsWith('/__vt/') && !(fromLoopback(req) && allowed)) {
    return sendJson(res, 403, { error: 'only the app page on this machine may use this' });
  }
  if (key === 'GET /' || key === 'GET /index.html') return appPage(req, res, testMode);
  const file = req.method === 'GET' ? FILES[url.pathname] ?? appScript(url.pathname) : undefined;
  if (file) {
    const text = await readFile(DIST + file[0], 'utf8').catch(() => null);
    return text === null ? send(res, 404, 'text/plain; charset=utf-8', 'Not found') : sendApp(req, res, file[1], text);
  }
  if (key === 'POST /__vt/http') return bridgeRequest(req, res, port);
  if (key === 'POST /__vt/jar/clear') return jarClear(req, res, testMode);
  if (key === 'POST /__vt/jar/cold') {
    await dropSessionCookies(phoneOf(req));
    return sendJson(res, 200, { ok: true });
  }
  if (key === `GET ${VIEWER}`) return viewer(req, res, url, port);
  send(res, 404, 'text/plain; charset=utf-8', 'Not found');
}

export function serveLocal(req: IncomingMessage, res: ServerResponse, opts: LocalOptions): void {
  route(req, res, opts).catch((e: unknown) => {
    console.error('sandbox (local):', e);
    if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
    else res.end();
  });
}
