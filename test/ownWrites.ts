// Writes that go outside the outbox, made as the app makes them: the company taken at the tap, the
// request and its read-back sent there only, a lost answer looked up before the person is told, and
// a send again that looks it up first.
import { AsyncLocalStorage } from 'node:async_hooks';
import { ck, rpc } from '../src/core/server.ts';
import { companyHere, toastAt, type Company } from '../src/core/company.ts';
import { ownLines } from '../src/core/ownLines.ts';
import { afterFailure, findOut, Refused, type Sent } from '../src/core/outcome.ts';

export type OwnKind = 'reply' | 'feedback';

export interface OwnWrite {
  kind: OwnKind;
  at: Company;
  login: string;
  /** Unique to this write: what the company's messages hold once it is taken. */
  words: string;
  told: Sent | 'pending';
  /** Every host its requests went to, its read-backs too. */
  hosts: Set<string>;
  send(): Promise<void>;
  holds(): Promise<boolean>;
}

export const OWN_PATHS: Record<OwnKind, string> = {
  reply: '/corvex/room/reply',
  feedback: '/web/dataset/call_kw/mail.activity/action_feedback',
};

/** The write whose request is leaving, for the phone's HTTP client to note where it went. */
export const writing = new AsyncLocalStorage<OwnWrite>();

const okOrRefused = (r: unknown): void => {
  if (!r || typeof r !== 'object' || (r as { ok?: unknown }).ok !== true) throw new Refused('not taken');
};

async function firstRoom(): Promise<number | undefined> {
  const r = await rpc<{ threads?: { chan?: unknown }[] }>('/corvex/threads', {});
  const chan = r?.threads?.[0]?.chan;
  return typeof chan === 'number' ? chan : undefined;
}

async function openActivity(uid: number, used: Set<string>): Promise<number | undefined> {
  const ids = await ck<number[]>('mail.activity', 'search', [[['user_id', '=', uid]]], { order: 'id asc' });
  return ids.find((id) => !used.has(`${companyHere().origin} ${id}`));
}

/** The screen the person writes on, opened at the open company; undefined when it has nothing to write to. */
export async function openWrite(kind: OwnKind, login: string, uid: number, words: string, used: Set<string>): Promise<OwnWrite | undefined> {
  const target = await (kind === 'reply' ? firstRoom() : openActivity(uid, used));
  if (target === undefined) return undefined;
  const at = companyHere();
  if (kind === 'reply') {
    return {
      kind, at, login, words, told: 'pending', hosts: new Set(),
      send: async () => okOrRefused(await rpc('/corvex/room/reply', { chan: target, text: words }, at.origin)),
      holds: async () => (await ownLines(target, undefined, at.origin)).some((l) => l.text === words),
    };
  }
  used.add(`${at.origin} ${target}`);
  return {
    kind, at, login, words, told: 'pending', hosts: new Set(),
    send: async () => { await ck('mail.activity', 'action_feedback', [[target]], { feedback: words }, at.origin); },
    holds: async () => (await ck<number>('mail.activity', 'search_count', [[['id', '=', target]]], {}, at.origin)) === 0,
  };
}

async function sent(w: OwnWrite): Promise<Sent> {
  try { await w.send(); return 'taken'; } catch (e) { return afterFailure(e, w.holds); }
}
const sentAs = (w: OwnWrite) => writing.run(w, () => sent(w));

/** The tap: sent, settled and told on its company's screen, or named by company once another is open. */
export async function settle(w: OwnWrite): Promise<void> {
  w.told = await sentAs(w);
  toastAt(w.at, w.told);
}

/** The person sends it again: looked up first, so a write the company took is never sent twice. */
export async function again(w: OwnWrite): Promise<void> {
  const found = await writing.run(w, () => findOut(w.holds));
  if (found === 'held') w.told = 'taken';
  else if (found === 'absent') w.told = await sentAs(w);
  else w.told = 'unknown';
  toastAt(w.at, w.told);
}
