// Runs Lighthouse's command against a Chromium of our own, so the profile can be prepared first:
// Lighthouse's own storage reset gives the start screen; Today keeps a signed-in saved copy, with
// the network blocked as on a phone with none.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { sandbox } from './sandbox.ts';
import { line, spread } from './stats.ts';
import { savedCopy } from './today.ts';

const RUNS = Number(process.env.LH_RUNS) || 5;
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
// The machine's network is closed: nothing may wait on a call out.
const FLAGS = ['--headless', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const BRIDGE = '*/__vt/http';
// Lighthouse's phone screen: what the app keeps for its next start depends on the width.
const SCREEN = { width: 412, height: 823 };

const METRICS = { fcp: 'first-contentful-paint', lcp: 'largest-contentful-paint', tbt: 'total-blocking-time', cls: 'cumulative-layout-shift', si: 'speed-index' };
type Name = keyof typeof METRICS;
type Figures = Record<Name | 'score', number>;

interface Report { categories: { performance: { score: number } }; audits: Record<string, { numericValue: number }> }

interface Chrome { port: number; stop(): Promise<void> }

async function launch(): Promise<Chrome> {
  const dir = await mkdtemp(join(tmpdir(), 'vt-lh-'));
  const child: ChildProcess = spawn(CHROME, [...FLAGS, '--remote-debugging-port=0', `--user-data-dir=${dir}`, 'about:blank'], { stdio: 'ignore' });
  const stop = async () => {
    child.kill();
    await new Promise((r) => setTimeout(r, 200));
    await rm(dir, { recursive: true, force: true });
  };
  for (let i = 0; i < 200; i++) {
    // Chromium writes the port it picked here once DevTools listens.
    const port = Number((await readFile(join(dir, 'DevToolsActivePort'), 'utf8').catch(() => '')).split('\n')[0]);
    if (port) return { port, stop };
    await new Promise((r) => setTimeout(r, 50));
  }
  await stop();
  throw new Error(`${CHROME} did not open DevTools`);
}

/** Leaves a signed-in saved copy of Today in the profile's storage for the app's page at `url`, as
 * a start of the app leaves it: Today painted once from it, so what the app keeps for the next start is kept. */
async function keptCopy(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize(SCREEN);
    await page.route('**/__vt/http', (r) => r.abort());
    await savedCopy(page, url);
    await page.reload();
    await page.locator('#main .status').waitFor();
    await page.close();
  } finally {
    await browser.close();
  }
}

async function run(lighthouse: string, url: string, port: number, signedIn: boolean, out: string): Promise<Figures> {
  const args = [url, `--port=${port}`, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet',
    ...(process.env.LH_ASSETS ? ['--save-assets'] : []),
    ...(signedIn ? ['--disable-storage-reset', `--blocked-url-patterns=${BRIDGE}`] : [])];
  await promisify(execFile)(lighthouse, args, { maxBuffer: 64 * 1024 * 1024 });
  const r = JSON.parse(await readFile(out, 'utf8')) as Report;
  const figures = { score: Math.round(r.categories.performance.score * 100) } as Figures;
  for (const [name, audit] of Object.entries(METRICS) as [Name, string][]) figures[name] = r.audits[audit].numericValue;
  return figures;
}

async function screen(lighthouse: string, url: string, signedIn: boolean, figure: string, out: string): Promise<void> {
  const chrome = await launch();
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      if (signedIn) await keptCopy(chrome.port, url);
      runs.push(await run(lighthouse, url, chrome.port, signedIn, out));
    }
  } finally {
    await chrome.stop();
  }
  const of = (k: keyof Figures) => spread(runs.map((f) => f[k]), k === 'cls' ? 4 : 0);
  line(figure, { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), si: of('si'), report: out });
}

export async function measure(lighthouse: string): Promise<void> {
  const sb = await sandbox();
  try {
    await screen(lighthouse, sb.url, false, 'Lighthouse mobile, start screen (ms; cls unitless)', 'dist/lighthouse-start.json');
    await screen(lighthouse, sb.url, true, 'Lighthouse mobile, Today from the saved copy, network blocked (ms; cls unitless)', 'dist/lighthouse-today.json');
  } finally {
    sb.stop();
  }
}
