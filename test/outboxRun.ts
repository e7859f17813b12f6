// One phone and two companies of the sandbox, driven by a list of things that happen to them: a person
// acting, sending, switching company, signing out, handing the phone over; the app killed; the network
// losing, cutting short or holding back answers; a company ending its sessions. After the network heals
// and each company's work is sent under its own login, the tally says what went wrong.
import fc from 'fast-check';
import type { Loss, Sandbox } from './sandboxClient.ts';
import { http } from '../src/core/server.ts';
import { loginToken } from '../src/core/tokens.ts';
import { ORIGIN, setOrigin, state } from '../src/core/state.ts';
import { get, put } from '../src/core/store.ts';
import { addEntry, flush, pending, type Entry } from '../src/core/outbox.ts';
import { addHooks } from '../src/core/hooks.ts';
import { closeSheet } from '../src/core/sheet.ts';
import { signinFeature, spaces, switchTo } from '../src/signin/index.ts';
import { setCompany } from '../src/signin/company.ts';
import { after } from '../src/signin/after.ts';
import { load } from '../src/today/index.ts';
import { outAnyway, settingsOut } from '../src/settings/signOutAsk.ts';

const ACME = 'https://acme.vantor.test';
const NORD = 'https://nordwind.vantor.test';
const COMPANIES = [ACME, NORD] as const;
type Company = (typeof COMPANIES)[number];
const NAMES: Record<Company, string> = { [ACME]: 'Acme Renovations', [NORD]: 'Nordwind Logistics' };

/** Each company's two people, and what each may do: [kind, record id, reason]. */
const PEOPLE: Record<Company, [string, string][]> = {
  [ACME]: [['tomas@acme.test', 'acme-sales-1'], ['maya@acme.test', 'acme-owner-1']],
  [NORD]: [['greta@nordwind.test', 'nord-sales-1'], ['sven@nordwind.test', 'nord-owner-1']],
};
const ACTS: Record<string, [string, number, string?][]> = {
  'tomas@acme.test': [['task_done', 1], ['task_done', 2], ['task_done', 10], ['decide:yes', 2], ['decide:approve', 3],
    ['decide:good', 1], ['decide:work', 1, 'Too quiet at the start'], ['decide:back', 3, 'Wrong colours']],
  'maya@acme.test': [['task_done', 6], ['task_done', 9], ['decide:approve', 4], ['decide:decline', 4, 'Over budget'], ['decide:raise', 25]],
  'greta@nordwind.test': [['task_done', 1]],
  'sven@nordwind.test': [['task_done', 2]],
};

/** How long the phone waits for a sync's answer, and how long a late answer is held back. */
const PATIENCE_MS = 15;
const LATE_MS = 40;
const TRIES = 40;

export type Cmd =
  | { t: 'act'; i: number }
  | { t: 'flush'; wait: boolean }
  | { t: 'lose'; how: Loss[] }
  | { t: 'partial'; mode: 'off' | 'answer' | 'server' }
  | { t: 'late' }
  | { t: 'switch' }
  | { t: 'reload' }
  | { t: 'end'; c: 0 | 1 }
  | { t: 'signout'; confirm: boolean }
  | { t: 'handover' };

export const cmd: fc.Arbitrary<Cmd> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ t: fc.constant('act' as const), i: fc.nat(7) }) },
  { weight: 3, arbitrary: fc.record({ t: fc.constant('flush' as const), wait: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('lose' as const), how: fc.array(fc.constantFrom<Loss>('none', 'before', 'after'), { maxLength: 3 }) }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('partial' as const), mode: fc.constantFrom('off' as const, 'answer' as const, 'server' as const) }) },
  { weight: 1, arbitrary: fc.constant({ t: 'late' as const }) },
  { weight: 2, arbitrary: fc.constant({ t: 'switch' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'reload' as const }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('end' as const), c: fc.constantFrom(0 as const, 1 as const) }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('signout' as const), confirm: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ t: 'handover' as const }) },
);

export interface Tally {
  actions: number;
  /** Not dropped by a sign-out or another person's sign-in, yet never applied. */
  lost: number;
  /** Applied more than once. */
  doubled: number;
  /** Applied on a company other than the one where it was made. */
  wrongCompany: number;
  /** Sent again after a sign-out or another person's sign-in dropped it. */
  sentAfterDrop: number;
}

interface Made { uuid: string; origin: Company; login: string }

const hostOf = (c: Company): string => new URL(c).host;
const isCompany = (o: string): o is Company => (COMPANIES as readonly string[]).includes(o);
const passwordOf = (c: Company, login: string): string => PEOPLE[c].find(([l]) => l === login)?.[1] ?? '';
const pendingOf = (c: Company): Entry[] => pending().filter((e) => e.origin === c);

let hooked = false;

/** A fresh start of the app from what the store kept, as after the app was killed. */
function coldState(): void {
  for (const k of Object.keys(state) as (keyof typeof state)[]) delete state[k];
  Object.assign(state, {
    feed: null, at: 0, signed: get('signed') === '1', demo: get('demo') === '1', online: true, busy: false, hiddenAt: 0, locked: false,
  });
  setOrigin(get('origin'));
}

const onlyEveryOther = <T>(list: T[]): T[] => list.filter((_, i) => i % 2 === 0);

export async function runSequence(sb: Sandbox, cmds: Cmd[]): Promise<Tally> {
  if (!hooked) { addHooks(signinFeature.on ?? {}); hooked = true; }
  document.body.innerHTML = '<button id="gear"></button><main id="main"></main><div id="sheet" hidden></div><div id="toast" hidden></div>';
  await sb.control('POST', 'reset');
  localStorage.clear();
  sb.losses = [];
  sb.tamper = sb.tamperOut = undefined;
  sb.syncPatience = undefined;
  coldState();

  sb.syncsSent = [];
  const made: Made[] = [];
  /** Each dropped action, with how many syncs had left the phone when it was dropped. */
  const dropped = new Map<string, number>();
  const drop = (uuid: string): void => { if (!dropped.has(uuid)) dropped.set(uuid, sb.syncsSent.length); };
  const current: Record<Company, string> = { [ACME]: PEOPLE[ACME][0][0], [NORD]: PEOPLE[NORD][0][0] };
  const next: Partial<Record<Company, string>> = {};
  const running: Promise<void>[] = [];
  let here: Company = ACME;

  /** The password sign-in's own requests, then what every sign-in runs; tried again while the network loses them. */
  async function signInTo(c: Company, login: string): Promise<void> {
    for (let i = 0; i < TRIES; i++) {
      try {
        await setCompany(c, NAMES[c]);
        const page = await http('GET', '/web/login', null, true, c);
        await http('POST', '/web/login', { csrf_token: loginToken(String(page.data)), login, password: passwordOf(c, login), redirect: '/my' }, true, c);
        put('login', login);
        const waiting = new Set(pendingOf(c).map((e) => e.uuid));
        for (const m of made) if (m.origin === c && m.login !== login && waiting.has(m.uuid)) drop(m.uuid);
        await after(false);
        current[c] = login;
        delete next[c];
        return;
      } catch { /* the person tries again */ }
    }
    throw new Error(`${login} could not sign in to ${c}`);
  }

  /** Only someone signed in acts on Today: whoever is to sign in next at this company does so first. */
  async function signedInHere(): Promise<void> {
    if (state.signed && ORIGIN === here) return;
    await signInTo(here, next[here] ?? current[here]);
  }

  async function signOutByPerson(confirm: boolean): Promise<void> {
    await signedInHere();
    await settingsOut();
    if (!document.getElementById('outGo')) return;
    if (!confirm) { closeSheet(); return; }
    for (const e of pendingOf(here)) drop(e.uuid);
    await outAnyway();
  }

  async function switchCompany(): Promise<void> {
    await signedInHere();
    const target: Company = here === ACME ? NORD : ACME;
    if (spaces().some((s) => s.url === target)) await switchTo(target);
    else await signInTo(target, next[target] ?? current[target]);
    here = target;
  }

  async function run(c: Cmd): Promise<void> {
    switch (c.t) {
      case 'act': {
        await signedInHere();
        const acts = ACTS[current[here]];
        const [kind, id, why] = acts[c.i % acts.length];
        const e = addEntry(kind, id, kind.startsWith('decide:') ? why ?? null : undefined);
        made.push({ uuid: e.uuid, origin: here, login: current[here] });
        return;
      }
      case 'flush': {
        await signedInHere();
        const f = flush();
        if (c.wait) await f; else running.push(f);
        return;
      }
      case 'lose': sb.losses.push(...c.how); return;
      case 'partial':
        // "answer": the company applied all, but its answer names every other entry;
        // "server": the company only got every other entry, and says so.
        sb.tamper = c.mode === 'answer' ? (path, body) => {
          const r = (body as { result?: { results?: Record<string, boolean> } }).result;
          if (path === '/corvex/sync' && r?.results) r.results = Object.fromEntries(onlyEveryOther(Object.entries(r.results)));
          return body;
        } : undefined;
        sb.tamperOut = c.mode === 'server' ? (path, body) => {
          const p = (body as { params?: { ops?: unknown[] } }).params;
          if (path === '/corvex/sync' && p?.ops) p.ops = onlyEveryOther(p.ops);
          return body;
        } : undefined;
        return;
      case 'late': {
        const set = await sb.control('POST', 'fault', { host: hostOf(here), path: '/corvex/sync', kind: 'late', ms: LATE_MS, times: 1 }) as { ok?: boolean };
        if (!set.ok) throw new Error('the sandbox has no late answers');
        return;
      }
      case 'switch': return switchCompany();
      case 'reload':
        sb.closeApp();
        coldState();
        if (isCompany(ORIGIN)) here = ORIGIN;
        if (state.signed) await load();
        return;
      case 'end': await sb.control('POST', `sessions/end?host=${hostOf(COMPANIES[c.c])}`); return;
      case 'signout': return signOutByPerson(c.confirm);
      case 'handover': {
        const [first, second] = PEOPLE[here].map(([l]) => l);
        next[here] = (next[here] ?? current[here]) === first ? second : first;
        return;
      }
    }
  }

  /** The network heals; each company's waiting work goes under the login it was made with. */
  async function heal(): Promise<void> {
    sb.losses = [];
    sb.tamper = sb.tamperOut = undefined;
    sb.syncPatience = undefined;
    await sb.control('POST', 'faults/clear');
    await Promise.all(running);
    await sb.settle();
    for (const c of COMPANIES) {
      for (let i = 0; i < TRIES && pendingOf(c).length; i++) {
        const login = pendingOf(c)[0].login ?? current[c];
        if (state.signed && ORIGIN === c && get('login') === login) await flush();
        else await signInTo(c, login);
      }
    }
    await sb.settle();
  }

  await signInTo(NORD, current[NORD]);
  await signInTo(ACME, current[ACME]);
  sb.syncPatience = PATIENCE_MS;
  for (const c of cmds) {
    await run(c);
    if (isCompany(ORIGIN)) here = ORIGIN;
  }
  await heal();
  return tally(sb, made, dropped);
}

async function tally(sb: Sandbox, made: Made[], dropped: Map<string, number>): Promise<Tally> {
  const applied = {} as Record<Company, Record<string, number>>;
  for (const c of COMPANIES) applied[c] = await sb.control('GET', `applied?host=${hostOf(c)}`) as Record<string, number>;
  const t: Tally = { actions: made.length, lost: 0, doubled: 0, wrongCompany: 0, sentAfterDrop: 0 };
  for (const m of made) {
    const n = applied[m.origin][m.uuid] ?? 0;
    const at = dropped.get(m.uuid);
    if (COMPANIES.some((c) => c !== m.origin && m.uuid in applied[c])) t.wrongCompany++;
    if (n > 1) t.doubled++;
    if (at === undefined && n === 0) t.lost++;
    if (at !== undefined && sb.syncsSent.slice(at).some((sent) => sent.includes(m.uuid))) t.sentAfterDrop++;
  }
  return t;
}
