// Test controls under /__vt/control/, reachable only in test mode on loopback (see main.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { companyByHost, type Company } from './companies.ts';
import { chooseAsk, refuseFeedback, refuseRemovals, setAccounts, setRateAnswers } from './companyControls.ts';
import { addFault, clearFaults } from './faults.ts';
import { chooseOutcome, resetGoogle, setClaimUrl } from './google.ts';
import { release } from './held.ts';
import { parseBody, readBody, sendJson } from './http.ts';
import { resetLimiter } from './limiter.ts';
import { fromOwnPage } from './local-guard.ts';
import { uploadInfo } from './messages/uploads.ts';
import { clearLog, logEntries } from './requestLog.ts';
import { bareSessionCookies, endSessions, resetSessions, rotateUploadTokens } from './sessions.ts';
import { companyState, resetCompanies, type Upload } from './state.ts';
import { quietOf } from './store/quiet.ts';
import { resetClaims } from './visitorCalls.ts';

type Reply = [number, unknown];

// Requests a fault held go on once their fault is gone.
function clearAllFaults(): void {
  clearFaults();
  release();
}

function resetAll(): Reply {
  resetCompanies();
  resetSessions();
  resetLimiter();
  resetClaims();
  resetGoogle();
  clearAllFaults();
  clearLog();
  return [200, { ok: true }];
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const body = parseBody(req.headers['content-type'], await readBody(req));
  return body.kind === 'json' ? body.value : null;
}

const hostIn = (v: unknown) => (v && typeof v === 'object' && 'host' in v && typeof v.host === 'string' ? v.host.toLowerCase() : undefined);

// A setter's answer: 400 with its reason, or ok.
const settled = (why: string | undefined): Reply => (why ? [400, { error: why }] : [200, { ok: true }]);

function perCompany(url: URL, pick: (s: ReturnType<typeof companyState>, c: Company) => unknown): Reply {
  const company = companyByHost((url.searchParams.get('host') || '').toLowerCase());
  return company ? [200, pick(companyState(company), company)] : [404, { error: 'unknown host' }];
}

const uploadBytes = (u: Upload | undefined) => (u ? { type: u.type, base64: u.bytes.toString('base64') } : null);

const onSessions = (act: (company: string) => void) => (_s: unknown, c: Company) => {
  act(c.key);
  return { ok: true };
};

async function route(req: IncomingMessage, url: URL): Promise<Reply> {
  const key = `${req.method} ${url.pathname.slice('/__vt/control/'.length)}`;
  switch (key) {
    case 'POST reset': return resetAll();
    case 'POST fault': {
      const fault = addFault(await jsonBody(req));
      return typeof fault === 'string' ? [400, { error: fault }] : [200, { ok: true, fault }];
    }
    case 'POST faults/clear': clearAllFaults(); return [200, { ok: true }];
    // the requests a "hold" fault keeps waiting: one host's, or without a host every one
    case 'POST release': return [200, { ok: true, released: release(hostIn(await jsonBody(req))) }];
    case 'GET log': return [200, logEntries((url.searchParams.get('host') || '').toLowerCase(), url.searchParams.get('path') || '')];
    case 'POST log/clear': clearLog(); return [200, { ok: true }];
    case 'GET applied': return perCompany(url, (s) => Object.fromEntries(s.applied));
    case 'GET reports': return perCompany(url, (s) => ({ issues: s.issues, rates: s.rates }));
    case 'GET uploads': return perCompany(url, (s) => s.uploads.map(uploadInfo));
    // one received file whole, so a test can check that it really plays
    case 'GET upload/bytes': return perCompany(url, (s) => uploadBytes(s.uploads[Number(url.searchParams.get('n'))]));
    // the calls the assistant was asked to place, as stored, oldest first
    // what a write left in one model, so a test can tell taken once from taken twice
    case 'GET rows': return perCompany(url, (s) => s.store.rows(url.searchParams.get('model') || '').sort((a, b) => a.id - b.id));
    case 'GET questions': return perCompany(url, (s) => s.questions);
    case 'GET ai/calls': return perCompany(url, (s) => s.store.rows('zel.ai.call').sort((a, b) => a.id - b.id));
    // the next upload with a token read before this is refused, as after the server's sessions turned over
    case 'POST chat/token/rotate': return perCompany(url, onSessions(rotateUploadTokens));
    // the company's server forgets every session, so old cookies answer "session expired"
    case 'POST sessions/end': return perCompany(url, onSessions(endSessions));
    // the company's session cookies carry no expiry from now until a reset, so a cold start loses them
    case 'POST sessions/bare': return perCompany(url, onSessions(bareSessionCookies));
    // what the hub's Google hand-off answers next, until the next choice or a reset
    case 'POST google': return settled(chooseOutcome(await jsonBody(req)));
    // the address a company's link_claim answers instead of a fresh one, until a reset
    case 'POST google/claim': return settled(setClaimUrl(await jsonBody(req)));
    // a user's quiet hours as saved: null where the company's server has no such field
    case 'GET quiet': return perCompany(url, (s) => ({ pwa_quiet_on: quietOf(s.store, url.searchParams.get('login') || '') }));
    // what the connected-accounts route answers, until a reset
    case 'POST connect': return settled(setAccounts(await jsonBody(req)));
    // the account-removal requests the company took, oldest first
    case 'GET removals': return perCompany(url, (s) => s.removals);
    // the removal page's requests answer this status, until a reset
    case 'POST removal/refuse': return settled(refuseRemovals(await jsonBody(req)));
    // how the assistant answers the next questions, until the next choice or a reset
    case 'POST ask': return settled(chooseAsk(await jsonBody(req)));
    // the feedback reports the company kept, oldest first
    case 'GET feedback': return perCompany(url, (s) => s.feedback);
    // the next feedback reports are refused, not kept
    case 'POST feedback/refuse': return settled(refuseFeedback(await jsonBody(req)));
    // what the rating route answers on "open" and "success", until a reset
    case 'POST rate': return settled(setRateAnswers(await jsonBody(req)));
    default: return [404, { error: `no control ${key}` }];
  }
}

export function serveControl(req: IncomingMessage, res: ServerResponse, port: number): void {
  const url = new URL(req.url || '/', 'http://127.0.0.1');
  // A page of another site could otherwise reset the sandbox or end its sessions from a browser here.
  if (!fromOwnPage(req, port)) return sendJson(res, 403, { error: 'not from this sandbox' });
  route(req, url)
    .then(([status, value]) => sendJson(res, status, value))
    .catch((e: unknown) => sendJson(res, 500, { error: String(e) }));
}
