// Requests for a sandbox host (the hub or a company): logged, faulted when a test asks, then routed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { COMPANIES, companyByHost, HUB_HOST, origin } from './companies.ts';
import type { Ctx } from './context.ts';
import { takeFault, type Fault } from './faults.ts';
import { holdUntilReleased } from './held.ts';
import { html, page } from './html.ts';
import { parseBody, parseCookies, readBody, send, sendHtml } from './http.ts';
import { loggedBody, loggedHeaders, logRequest } from './requestLog.ts';
import { rpcBroken, rpcExpired, rpcResult } from './rpc.ts';
import { findRoute } from './routes/index.ts';
import { companyState } from './state.ts';
import { roleOf } from './users.ts';

const notFound = (res: ServerResponse) => sendHtml(res, 404, page('404: Not Found',
  html`<p>The page you were looking for could not be found; it is possible you have typed the address incorrectly.</p>`));

/** The route runs as usual; only its answer is held back. */
function answerLate(res: ServerResponse, ms: number): void {
  // The real `end` is bound before `res.end` is replaced, so the delayed call reaches it instead
  // of looping back into the replacement.
  const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse;
  // With `ms` 400 the route's `end()` returns at once and the real one runs 400 ms later, unless
  // the response was destroyed meanwhile. Chunks a route writes before `end` are not held back.
  res.end = ((...a: unknown[]) => { setTimeout(() => { if (!res.destroyed) end(...a); }, ms); return res; }) as typeof res.end;
}

// The route runs as usual; what it answers never arrives whole: half its body, or nothing at all.
function answerBroken(res: ServerResponse, half: boolean): void {
  const write = res.write.bind(res) as (chunk: unknown, done: () => void) => boolean;
  const drop = () => { res.socket?.destroy(); };
  // An `end()` with no chunk, or with only a callback, has nothing to halve, so the connection
  // just goes, even for a cut.
  res.end = ((chunk?: unknown) => {
    if (half && chunk !== undefined && typeof chunk !== 'function') {
      // Turned into bytes first, so that length and half count bytes, not characters: a 5-byte
      // body announces 5 and sends 2.
      const body = Buffer.from(chunk as string | Uint8Array);
      // a route that wrote its head already goes out chunked: the cut shows as a missing end either way
      if (!res.headersSent) res.setHeader('Content-Length', body.length);
      // the half must reach the phone before the connection goes, or the cut reads as a lost answer
      write(body.subarray(0, Math.max(1, body.length >> 1)), drop);
    } else drop();
    return res;
  }) as typeof res.end;
}

// True when the fault has answered (or dropped) the request.
async function applyFault(f: Fault | undefined, ctx: Ctx): Promise<boolean> {
  if (!f) return false;
  switch (f.kind) {
    // True keeps `serve` from running a route whose client is already gone.
    case 'drop': ctx.req.socket.destroy(); return true;
    // This wait comes before the route, so whatever the route changes happens late too; with
    // `late` the route has already run and only its answer waits.
    case 'delay': await new Promise((r) => setTimeout(r, f.ms)); return false;
    case 'hold': await holdUntilReleased(f.host); return false;
    case 'late': answerLate(ctx.res, f.ms); return false;
    case 'offline': return false;
    // Only `res.end` is swapped here, so the route still runs and what it changes stays changed,
    // though the client never gets the whole answer.
    case 'cut': answerBroken(ctx.res, true); return false;
    case 'lost': answerBroken(ctx.res, false); return false;
    case 'html': sendHtml(ctx.res, 200, page('Maintenance', html`<p>The server is under maintenance.</p>`)); return true;
    case '500': send(ctx.res, 500, 'text/plain; charset=utf-8', 'Internal Server Error'); return true;
    case 'expired': rpcExpired(ctx.res, null); return true;
    case 'error': rpcBroken(ctx.res, null); return true;
    case 'empty': rpcResult(ctx.res, null, {}); return true;
    // The text stops inside `true` but goes out with status 200, so the failure shows only when
    // the client parses it.
    case 'garbled': send(ctx.res, 200, 'application/json', '{"jsonrpc": "2.0", "id": null, "result": {"ok": tr'); return true;
  }
}

/**
 * The request is read and logged before the host lookup and the fault, so dropped and held
 * requests, and those for unknown hosts, appear in the log as well.
 */
async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // "ACME.vantor.test:8443" becomes "acme.vantor.test", the form used for the log, the company
  // lookup and the faults.
  const host = (req.headers.host || '').replace(/:\d+$/, '').toLowerCase();
  const url = new URL(req.url || '/', `https://${host || 'unknown'}`);
  const raw = await readBody(req);
  const body = parseBody(req.headers['content-type'], raw);
  logRequest({
    at: new Date().toISOString(), host, method: req.method || 'GET', path: url.pathname,
    query: Object.fromEntries(url.searchParams), headers: loggedHeaders(req.headers), body: loggedBody(body),
  });
  // The hub passes through this lookup too, so it needs an entry of its own or its requests end in
  // 404.
  const company = companyByHost(host);
  if (!company) return notFound(res);
  const found = findRoute(host === HUB_HOST, (m) => company[m], req.method || 'GET', url.pathname);
  const ctx: Ctx = {
    req, res, company, url, body, raw, cookies: parseCookies(req.headers.cookie),
    client: req.socket.remoteAddress || '', match: found && found !== 'wrong-method' ? [...found.match] : [],
  };
  // Taken once the company is known but before the 404 and 405 answers, so a fault also works on a
  // path that has no route.
  if (await applyFault(takeFault(host, url.pathname, req.method || 'GET'), ctx)) return;
  if (!found) return notFound(res);
  if (found === 'wrong-method') return sendHtml(res, 405, page('405: Method Not Allowed', html`<p>The method is not allowed for this address.</p>`));
  await found.route.run(ctx);
}

export function serveHost(req: IncomingMessage, res: ServerResponse): void {
  // Nobody awaits `serve`, so a rejection has to be caught here. Once the head is sent the status
  // cannot change, and the answer is just ended.
  serve(req, res).catch((e: unknown) => {
    console.error('sandbox:', e);
    if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
    else res.end();
  });
}

export function accountsText(): string {
  const lines = ['Sample accounts (email / password, who, company):'];
  for (const c of COMPANIES) {
    const s = companyState(c).store;
    for (const u of s.rows('res.users')) {
      const pw = s.passwordOf(u.id);
      // Users without a known password are left out, as nobody could sign in with them from this
      // list.
      if (pw !== undefined) lines.push(`  ${u.login} / ${pw}  ${u.name}, ${roleOf(u)}  ${c.name} (${origin(c)}, code ${c.code})`);
    }
  }
  lines.push('  The demo needs no account: "Try the demo" on the sign-in screen.');
  return lines.join('\n');
}
