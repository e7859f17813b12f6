// Starts the real app already signed in to a sandbox company, the way a sign-in leaves the phone.
import type { Page } from '@playwright/test';
import { withHooks } from './bundle.ts';
import { expect, type Sandbox } from './fixtures.ts';

export interface Person { origin: string; login: string; password: string; company: string }

export const TOMAS: Person = { origin: 'https://acme.vantor.test', login: 'tomas@acme.test', password: 'acme-sales-1', company: 'Acme Renovations' };
export const MAYA: Person = { origin: 'https://acme.vantor.test', login: 'maya@acme.test', password: 'acme-owner-1', company: 'Acme Renovations' };
export const INES: Person = { origin: 'https://acme.vantor.test', login: 'ines@acme.test', password: 'acme-expert-1', company: 'Acme Renovations' };
export const JONAH: Person = { origin: 'https://acme.vantor.test', login: 'jonah@example.test', password: 'acme-client-1', company: 'Acme Renovations' };
/** A client whose ERP language is Arabic. */
export const LEILA: Person = { origin: 'https://acme.vantor.test', login: 'leila@example.test', password: 'acme-client-2', company: 'Acme Renovations' };
/** A client whose ERP language is French, with two conversations. */
export const HUGO: Person = { origin: 'https://acme.vantor.test', login: 'hugo@example.test', password: 'acme-client-3', company: 'Acme Renovations' };
/** A sales person of Acme, with calls and texts, whose ERP language is Arabic. */
export const RANIA: Person = { origin: 'https://acme.vantor.test', login: 'rania@acme.test', password: 'acme-sales-2', company: 'Acme Renovations' };
/** A sales person whose ERP language is Arabic. */
export const NOOR: Person = { origin: 'https://kestrel.vantor.test', login: 'noor@kestrel.test', password: 'kestrel-sales-1', company: 'Kestrel Studio' };
/** A sales person whose ERP language is German, which the app has no labels for. */
/** The owner of Nordwind, in conversations full of photos and voice notes. */
export const SVEN: Person = { origin: 'https://nordwind.vantor.test', login: 'sven@nordwind.test', password: 'nord-owner-1', company: 'Nordwind Logistics' };
export const GRETA: Person = { origin: 'https://nordwind.vantor.test', login: 'greta@nordwind.test', password: 'nord-sales-1', company: 'Nordwind Logistics' };

export const BASE_HOOKS = { server: 'core/server.ts', tokens: 'core/tokens.ts', state: 'core/state.ts', native: 'platform/native.ts' };

/** Signs in through the app's own server client, stores what a sign-in stores, and restarts the page. */
export async function openSignedIn(page: Page, sandbox: Sandbox, p: Person, expose: Record<string, string> = {},
  before?: (page: Page) => Promise<void>): Promise<void> {
  await openWorkspaces(page, sandbox, [p], expose, before);
}

/** Signed in to every company of the list, the first one open; with more than one, the list is the workspace list. */
export async function openWorkspaces(page: Page, sandbox: Sandbox, people: Person[], expose: Record<string, string> = {},
  before?: (page: Page) => Promise<void>): Promise<void> {
  await withHooks(page, { ...BASE_HOOKS, ...expose });
  await page.goto(sandbox.url);
  await page.waitForFunction(() => !!(window as unknown as { __t?: unknown }).__t);
  await page.evaluate(async (all) => {
    const t = (window as unknown as { __t: unknown }).__t as {
      server: { http(m: string, p: string, d: unknown, f: boolean, base: string): Promise<{ status: number; data: unknown }> };
      tokens: { loginToken(h: string): string };
    };
    for (const person of all) {
      // Every request names the company: the app's own start may still be setting the open one.
      const at = person.origin;
      const why: string[] = [];
      const step = (name: string, r: { status: number } | string) => why.push(`${name} ${typeof r === 'string' ? r : r.status}`);
      const form = await t.server.http('GET', '/web/login', null, true, at).catch((e: unknown) => String(e));
      step('form', form);
      if (typeof form !== 'string') step('login', await t.server.http('POST', '/web/login', { csrf_token: t.tokens.loginToken(String(form.data)), login: person.login, password: person.password, redirect: '/my' }, true, at).catch((e: unknown) => String(e)));
      const info = await t.server.http('POST', '/web/session/get_session_info', { jsonrpc: '2.0', method: 'call', params: {} }, false, at).catch((e: unknown) => String(e));
      step('session', info);
      if (typeof info === 'string' || !(info.data as { result?: { uid?: unknown } } | undefined)?.result?.uid) {
        throw new Error(`${person.login} could not sign in: ${why.join(', ')}`);
      }
    }
    const first = all[0];
    for (const [k, v] of Object.entries({ origin: first.origin, company: first.company, login: first.login, signed: '1', demo: '0' })) {
      localStorage.setItem(`vt.${k}`, v);
    }
    if (all.length > 1) localStorage.setItem('vt.spaces', JSON.stringify(all.map((x) => ({ url: x.origin, name: x.company, login: x.login }))));
  }, people);
  // What the company was told from here on is the journey's, not the sign-in's.
  await sandbox.clearLog();
  if (before) await before(page);
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __t?: unknown }).__t);
}

/** Waits until a fresh feed has come and the load around it (the capability read too) is over. */
export async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const s = (window as unknown as { __t: { state: { state: { busy: boolean; at: number } } } }).__t.state.state;
    return !s.busy && s.at > 0;
  });
}

/** Waits until the ERP's language has reached the page (the capability read brings it). */
export async function inLanguage(page: Page, lang: string): Promise<void> {
  await page.waitForFunction((l) => document.documentElement.lang === l && localStorage.getItem('vt.lang') === l, lang);
}

/** The visitor form keeps the sign-in folded away; opens it when it is closed. */
export async function openAccount(page: Page): Promise<void> {
  await page.locator('#u').waitFor({ state: 'attached' });
  const acct = page.locator('#acct');
  if (await acct.count() && !(await acct.evaluate((d) => (d as HTMLDetailsElement).open))) await page.locator('#acct > summary').tap();
}

/** The demo, opened from the sign-in screen as a visitor would, with its Today painted. */
export async function openDemo(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(sandbox.url);
  await openAccount(page);
  await page.locator('#demo').tap();
  await expect(page.locator('#main .status')).toBeVisible();
}
