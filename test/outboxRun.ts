// One phone and two companies of the sandbox, driven by a list of things that happen to them: a person
// acting, sending, writing outside the outbox (a switch of company may come while that write is on its
// way), switching company, signing out, handing the phone over; the app killed; the network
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
import { again, openWrite, OWN_PATHS, settle, writing, type OwnKind, type OwnWrite } from './ownWrites.ts';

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
/** Each person's user id at their company: whose activities they may mark done. */
const UIDS: Record<string, number> = { 'tomas@acme.test': 3, 'maya@acme.test': 2, 'greta@nordwind.test': 3, 'sven@nordwind.test': 2 };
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
  | { t: 'write'; kind: OwnKind; pend: boolean; lose: boolean }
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
  { weight: 2, arbitrary: fc.record({ t: fc.constant('write' as const), kind: fc.constantFrom<OwnKind>('reply', 'feedback'), pend: fc.boolean(), lose: fc.boolean() }) },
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
  /** Outbox actions and writes outside it. */
  actions: number;
  /** Not dropped by a sign-out or another person's sign-in, yet never applied. */
  lost: number;
  /** Applied more than once. */
  doubled: number;
  /** Applied on a company other than the one where it was made. */
  wrongCompany: number;
  /** Sent again after a sign-out or another person's sign-in dropped it. */
  sentAfterDrop: number;
  /** A write outside the outbox told as taken that the company lacks, or as not taken that it holds. */
  misTold: number;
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
  sb.pathLosses = {};
  sb.tamper = sb.tamperOut = undefined;
  sb.syncPatience = undefined;
  sb.onRequest = (url) => writing.getStore()?.hosts.add(url.origin);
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
  const writes: OwnWrite[] = [];
  const usedActivities = new Set<string>();

  /** False when the request never reached the company (lost before it left). */
  async function arrived(host: string, path: string): Promise<boolean> {
    for (let i = 0; i < 200; i++) {
      if ((await sb.control('GET', `log?host=${host}&path=${encodeURIComponent(path)}`) as unknown[]).length) return true;
      await new Promise((r) => setTimeout(r, 2));
    }
    return false;
  }

  /** A write outside the outbox; with `pend`, its request is held at the company while the person switches;
   * with `lose`, its answer is lost after the company took it, so it is read back. */
  async function writeOutside(kind: OwnKind, pend: boolean, lose: boolean): Promise<void> {
    await signedInHere();
    let w: OwnWrite | undefined;
    try {
      w = await openWrite(kind, current[here], UIDS[current[here]], `soak ${kind} ${writes.length} ${Math.random().toString(36).slice(2)}`, usedActivities);
    } catch { return; /* the screen did not open: nothing was written */ }
    if (!w) return;
    writes.push(w);
    if (lose) sb.pathLosses[OWN_PATHS[kind]] = 'after';
    if (!pend) { await settle(w); return; }
    const host = hostOf(here);
    await sb.control('POST', 'log/clear');
    await sb.control('POST', 'fault', { host, path: OWN_PATHS[kind], kind: 'hold', times: 1 });
    const going = settle(w);
    running.push(going);
    // a request that never arrived leaves its hold behind for the next one: clear it
    const held = await Promise.race([arrived(host, OWN_PATHS[kind]), going.then(() => false)]);
    await switchCompany();
    await sb.control('POST', held ? 'release' : 'faults/clear', held ? { host } : undefined);
  }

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
      case 'write': return writeOutside(c.kind, c.pend, c.lose);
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
    sb.pathLosses = {};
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
    // Each write not known as taken: the person, signed in where it was made, sends it again.
    for (const w of writes) {
      const c = w.at.origin as Company;
      for (let i = 0; i < TRIES && w.told !== 'taken'; i++) {
        // A try that could not look it up may have met a session the company ended: the person signs in again.
        if (i > 0 || !(state.signed && ORIGIN === c && get('login') === w.login)) await signInTo(c, w.login);
        await again(w);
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
  return tallyOwn(sb, writes, await tally(sb, made, dropped));
}

/** Adds the writes outside the outbox to the outbox's tally: each counted by its words in the company's messages. */
async function tallyOwn(sb: Sandbox, writes: OwnWrite[], t: Tally): Promise<Tally> {
  const bodies = {} as Record<Company, string[]>;
  for (const c of COMPANIES) bodies[c] = (await sb.control('GET', `rows?host=${hostOf(c)}&model=mail.message`) as { body?: unknown }[]).map((m) => String(m.body ?? ''));
  t.actions += writes.length;
  const held = (c: Company, words: string) => bodies[c].filter((b) => b.includes(words)).length;
  for (const w of writes) {
    const n = held(w.at.origin as Company, w.words);
    if (COMPANIES.some((c) => c !== w.at.origin && held(c, w.words) > 0) || [...w.hosts].some((h) => h !== w.at.origin)) t.wrongCompany++;
    if (n > 1) t.doubled++;
    if (n === 0 && w.told !== 'refused') t.lost++;
    if (w.told === 'taken' ? n === 0 : w.told === 'refused' && n > 0) t.misTold++;
  }
  return t;
}

async function tally(sb: Sandbox, made: Made[], dropped: Map<string, number>): Promise<Tally> {
  const applied = {} as Record<Company, Record<string, number>>;
  for (const c of COMPANIES) applied[c] = await sb.control('GET', `applied?host=${hostOf(c)}`) as Record<string, number>;
  const t: Tally = { actions: made.length, lost: 0, doubled: 0, wrongCompany: 0, sentAfterDrop: 0, misTold: 0 };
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
