// Each worker runs its own sandbox on its own port; every test starts from a fresh one.
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import type { AskChoice } from '../sandbox/assist/types.ts';
import type { Accounts } from '../sandbox/companies.ts';
import type { FaultKind } from '../sandbox/faults.ts';
import type { OutcomeChoice } from '../sandbox/google.ts';
import type { LoggedRequest } from '../sandbox/requestLog.ts';
import type { ShellPlatform } from '../sandbox/shell/knobs.ts';
import type { FeedbackReport, Removal, UploadInfo } from '../sandbox/state.ts';

export { expect };
export type { Accounts, AskChoice, FaultKind, FeedbackReport, OutcomeChoice, Removal, UploadInfo };

export interface Fault { host: string; path: string; kind: FaultKind; ms?: number; times?: number; method?: 'GET' | 'POST' }

/** A request a sandbox host received, as its log keeps it (passwords and cookie values hidden). */
export type Logged = LoggedRequest;

export interface Sandbox {
  /** The app's address. */
  url: string;
  port: number;
  /** Fresh data, no faults, an empty log and no cookies in the bridge's jars. */
  reset(): Promise<void>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  log(q?: { host?: string; path?: string }): Promise<Logged[]>;
  clearLog(): Promise<void>;
  /** The outbox entries the company applied, by uuid. */
  applied(host: string): Promise<Record<string, unknown>>;
  /** The photos and voice notes the company's upload page received, oldest first. */
  uploads(host: string): Promise<UploadInfo[]>;
  /** The n-th received file whole (0 the oldest), or null. */
  uploadBytes(host: string, n: number): Promise<{ type: string; base64: string } | null>;
  /** Gives every session on the host a new upload token: the next upload with an old one is refused. */
  rotateChatToken(host: string): Promise<void>;
  /** The calls the company's assistant was asked to place, oldest first. */
  aiCalls(host: string): Promise<AiCall[]>;
  /** What the hub's Google hand-off ends on from now until the next choice or reset: an error link
   * (with the Google account's email), a ticket for that user of that company, or exactly that link. */
  google(outcome: OutcomeChoice): Promise<void>;
  /** The address the company's link_claim answers from now until reset. */
  googleClaim(host: string, url: string): Promise<void>;
  /** Lets the requests a "hold" fault keeps waiting go on: the host's, or without a host every one. */
  release(host?: string): Promise<void>;
  /** The company forgets every session: the next call with an old cookie gets "session expired". */
  endSessions(host: string): Promise<void>;
  /** The questions the company's assistant took. */
  questions(host: string): Promise<unknown[]>;
  /** Every record of one model of a company, oldest first. */
  rows(host: string, model: string): Promise<Record<string, unknown>[]>;
  /** The user's quiet hours as the company saved them; null where its server has no such field. */
  quiet(host: string, login: string): Promise<{ pwa_quiet_on: boolean | null }>;
  /** What the company's connected-accounts route answers from now until reset, or that it fails. */
  connect(host: string, answer: Accounts | { fail: true }): Promise<void>;
  /** The account-removal requests the company took, oldest first. */
  removals(host: string): Promise<Removal[]>;
  /** The company's removal page answers its requests with this error status until reset. */
  refuseRemoval(host: string, status: number): Promise<void>;
  /** How the company's assistant answers the next questions, until the next choice or reset: at once, on
   * the `polls`-th poll (default 3) after a first line, or never; `answer` and `actions` replace the built ones as given. */
  ask(host: string, choice: AskChoice): Promise<void>;
  /** The feedback reports the company kept, oldest first. */
  feedback(host: string): Promise<FeedbackReport[]>;
  /** The company refuses the next `times` feedback reports without keeping them. */
  refuseFeedback(host: string, times: number): Promise<void>;
  /** What the company's rating route answers from now until reset: this moment on "open", this ask on
   * "success"; null gives each back to the route's own, and one left out stays as it was. */
  rateAnswers(host: string, answers: { moment?: string | null; ask?: boolean | null }): Promise<void>;
  /** The rating engine's log lines the company received, oldest first. */
  rates(host: string): Promise<Record<string, unknown>[]>;
}

export interface AiCall { lead_id: number | null; phone: string; preset: string; voice: string; language: string | null; goal: string; force_hours: boolean }

// The build folder: VANTOR_DIST when two runs share one tree (build.mjs).
const DIST = process.env.VANTOR_DIST || 'dist';
const BUNDLE = `${DIST}/sandbox.mjs`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try { return (await fetch(url)).ok; } catch { return false; }
}

async function started(child: ChildProcess, url: string): Promise<boolean> {
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    if (await answers(url)) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

// The port is free when asked but another worker may take it first: then try another.
async function startSandbox(): Promise<{ child: ChildProcess; port: number }> {
  if (!existsSync(BUNDLE)) throw new Error(`${BUNDLE} is missing: run "node build.mjs" first`);
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freePort();
    const child = spawn(process.execPath, [BUNDLE], { env: { ...process.env, PORT: String(port), VT_TEST: '1' }, stdio: ['ignore', 'ignore', 'inherit'] });
    if (await started(child, `http://127.0.0.1:${port}/`)) return { child, port };
    child.kill();
  }
  throw new Error('the sandbox did not start');
}

async function call(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(base + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const value: unknown = await r.json();
  if (!r.ok) throw new Error(`${method} ${path}: ${r.status} ${JSON.stringify(value)}`);
  return value;
}

function helper(port: number): Sandbox {
  const base = `http://127.0.0.1:${port}`;
  const control = (method: 'GET' | 'POST', what: string, body?: unknown) => call(base, method, `/__vt/control/${what}`, body);
  return {
    url: `${base}/`,
    port,
    async reset() {
      await control('POST', 'reset', {});
      await call(base, 'POST', '/__vt/jar/clear', { all: true });
    },
    fault: async (f) => { await control('POST', 'fault', f); },
    clearFaults: async () => { await control('POST', 'faults/clear', {}); },
    log: async (q = {}) => await control('GET', `log?${new URLSearchParams({ host: q.host ?? '', path: q.path ?? '' })}`) as Logged[],
    clearLog: async () => { await control('POST', 'log/clear', {}); },
    applied: async (host) => await control('GET', `applied?${new URLSearchParams({ host })}`) as Record<string, unknown>,
    uploads: async (host) => await control('GET', `uploads?${new URLSearchParams({ host })}`) as UploadInfo[],
    uploadBytes: async (host, n) => await control('GET', `upload/bytes?${new URLSearchParams({ host, n: String(n) })}`) as { type: string; base64: string } | null,
    rotateChatToken: async (host) => { await control('POST', `chat/token/rotate?${new URLSearchParams({ host })}`, {}); },
    questions: async (host) => await control('GET', `questions?${new URLSearchParams({ host })}`) as unknown[],
    rows: async (host, model) => await control('GET', `rows?${new URLSearchParams({ host, model })}`) as Record<string, unknown>[],
    aiCalls: async (host) => await control('GET', `ai/calls?${new URLSearchParams({ host })}`) as AiCall[],
    google: async (outcome) => { await control('POST', 'google', outcome); },
    googleClaim: async (host, url) => { await control('POST', 'google/claim', { host, url }); },
    release: async (host) => { await control('POST', 'release', host === undefined ? {} : { host }); },
    endSessions: async (host) => { await control('POST', `sessions/end?${new URLSearchParams({ host })}`, {}); },
    quiet: async (host, login) => await control('GET', `quiet?${new URLSearchParams({ host, login })}`) as { pwa_quiet_on: boolean | null },
    connect: async (host, answer) => { await control('POST', 'connect', { host, ...answer }); },
    removals: async (host) => await control('GET', `removals?${new URLSearchParams({ host })}`) as Removal[],
    refuseRemoval: async (host, status) => { await control('POST', 'removal/refuse', { host, status }); },
    ask: async (host, choice) => { await control('POST', 'ask', { host, ...choice }); },
    feedback: async (host) => await control('GET', `feedback?${new URLSearchParams({ host })}`) as FeedbackReport[],
    refuseFeedback: async (host, times) => { await control('POST', 'feedback/refuse', { host, times }); },
    rateAnswers: async (host, answers) => { await control('POST', 'rate', { host, ...answers }); },
    rates: async (host) => (await control('GET', `reports?${new URLSearchParams({ host })}`) as { rates: Record<string, unknown>[] }).rates,
  };
}

const APP_DIR = `${DIST}/app/`;
// The app's files other than the start file, by name.
const featureFiles = (): Set<string> => new Set(readdirSync(APP_DIR).filter((f) => f.endsWith('.js') && f !== 'app.js'));

/** The phone a project plays: the desktop shell answers every plug-in as that phone's native code does. */
export interface Phone { phone: ShellPlatform }

export const test = base.extend<{ sandbox: Sandbox } & Phone, { sandboxPort: number }>({
  phone: ['android', { option: true }],
  // A phone serves the app's own files from the app itself, with or without a connection: so do the
  // tests, or a feature first opened while the browser plays offline would find no file to load.
  context: async ({ context, phone }, use) => {
    await context.addInitScript((p) => { window.__vtShellPhone = p; }, phone);
    const files = featureFiles();
    await context.route((url) => files.has(url.pathname.slice(1)), (r) => r.fulfill({
      contentType: 'text/javascript', body: readFileSync(APP_DIR + new URL(r.request().url()).pathname.slice(1)),
    }));
    await use(context);
  },

  sandboxPort: [async ({}, use) => {
    const { child, port } = await startSandbox();
    await use(port);
    child.kill();
  }, { scope: 'worker' }],
  sandbox: [async ({ sandboxPort }, use) => {
    const s = helper(sandboxPort);
    await s.reset();
    await use(s);
  }, { auto: true }],
});
