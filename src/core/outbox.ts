// The outbox: what the person did on Today, kept on the phone until the server names its uuid.
// Each entry remembers its company, so a flush sends only the open company's entries, and the login it
// was made under, so work kept past a session end goes back only under that same login.
import { get, jget, put } from './store.ts';
import { ORIGIN } from './state.ts';
import { rpc } from './server.ts';
import { sessionEnded } from './session.ts';
import { fire, fireAll, type Refusal } from './hooks.ts';

export interface Entry {
  uuid: string;
  route: 'act';
  params: { kind: string; res_id: number; comment?: string | null };
  ts: string;
  origin?: string;
  login?: string;
}

const isEntry = (e: unknown): e is Entry =>
  !!e && typeof e === 'object' && typeof (e as Entry).uuid === 'string' && !!(e as Entry).params;

export function pending(): Entry[] {
  const q = jget<unknown>('q', []);
  return Array.isArray(q) ? q.filter(isEntry) : [];
}

const isHere = (e: Entry): boolean => e.origin === undefined || e.origin === ORIGIN;

/** The open company's waiting entries. */
export const pendingHere = (): Entry[] => pending().filter(isHere);

const save = (q: Entry[]): void => put('q', q.length ? JSON.stringify(q) : null);

const uuid = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID()
    : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}-${Math.random().toString(16).slice(2)}`;

/** UTC, "YYYY-MM-DDTHH:MM:SS". */
export const utcStamp = (now: Date): string => now.toISOString().slice(0, 19);

export function addEntry(kind: string, resId: number, comment?: string | null, now: Date = new Date()): Entry {
  const params: Entry['params'] = { kind, res_id: resId };
  if (comment !== undefined) params.comment = comment;
  const e: Entry = { uuid: uuid(), route: 'act', params, ts: utcStamp(now), origin: ORIGIN };
  const login = get('login');
  if (login) e.login = login;
  save([...pending(), e]);
  return e;
}

const wire = ({ uuid: id, route, params, ts }: Entry) => ({ uuid: id, route, params, ts });

interface SyncAnswer { results?: Record<string, unknown>; errors?: Record<string, unknown> }

let sending = 0;

/** True while a send of the outbox waits for its answer: an entry may be at the server already. */
export const flushing = (): boolean => sending > 0;

/** Entries the server answered `false` for: it will never take them, so they leave the outbox, told. */
function refusalsOf(here: Entry[], a: SyncAnswer): Refusal[] {
  const errors = a.errors && typeof a.errors === 'object' ? a.errors : {};
  return here.filter((e) => a.results?.[e.uuid] === false).map((e) => ({
    kind: e.params.kind, resId: e.params.res_id, why: typeof errors[e.uuid] === 'string' ? String(errors[e.uuid]) : '',
  }));
}

async function send(here: Entry[]): Promise<Refusal[]> {
  const origin = ORIGIN;
  let answer: SyncAnswer | null;
  try {
    answer = await rpc<SyncAnswer | null>('/corvex/sync', { ops: here.map(wire) }, origin);
  } catch (e) {
    if (sessionEnded(e) && origin === ORIGIN) await fireAll('sessionEnded');
    return [];
  }
  const results = answer && typeof answer === 'object' ? answer.results : undefined;
  if (!answer || !results || typeof results !== 'object') return [];
  save(pending().filter((e) => !results[e.uuid] && results[e.uuid] !== false));
  return refusalsOf(here, answer);
}

/** Sends the open company's entries; never fails. */
export async function flush(): Promise<void> {
  const here = pendingHere();
  if (!here.length) return;
  sending += 1;
  let refused: Refusal[] = [];
  try {
    refused = await send(here);
  } finally {
    sending -= 1;
  }
  fire('outboxSent', refused);
}
