// What the account can use on the open company, asked of its server and kept per company.
import { ORIGIN, state } from '../core/state.ts';
import { co, get, put } from '../core/store.ts';
import { ck, rpc } from '../core/server.ts';
import { today } from '../core/format.ts';
import { trAll } from '../core/i18n.ts';
import type { Caps } from '../core/caps.ts';
import { cbNew, type Call } from '../calls/index.ts';
import { ok } from './ok.ts';

export type { Caps };

interface SessionInfo { uid?: number; is_internal_user?: boolean; user_context?: { lang?: string } }

const CAPS_LIFE_MS = 45000;
const DEMO: Caps = { internal: false, demo: true };

/** A text that waits for an answer. */
export const WAITING = [['direction', '=', 'in'], ['handled_at', '=', false], ['service', '=', false], ['stop', '=', false], ['auto_reply', '=', false]];
const CALL_FIELDS = ['phone', 'direction', 'outcome', 'call_date', 'duration'];

export const capsKey = (): string => co('caps');

export const caps = (): Caps | null => state.caps ?? null;

export const capsStale = (now: number = Date.now()): boolean => {
  const c = caps();
  return !c || !c.at || now - c.at > CAPS_LIFE_MS;
};

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const projectCount = (): Promise<unknown> => ok(ck('project.project', 'search_count', [[]]));

/** The server's language as the phone keeps it; the page is translated again when it changes. */
function takeLang(lang: unknown): void {
  if (typeof lang !== 'string' || lang.length < 2) return;
  const two = lang.slice(0, 2).toLowerCase();
  if (two === get('lang')) return;
  put('lang', two);
  trAll();
}

async function internalCaps(at: number): Promise<Caps> {
  const [waiting, log, leads, projects, meetings] = await Promise.all([
    ok(ck('zel.call.message', 'zel_waiting_count', [WAITING])),
    ok(ck<Call[]>('zel.call.log', 'search_read', [[]], { fields: CALL_FIELDS, order: 'call_date desc, id desc', limit: 200 })),
    ok(ck('crm.lead', 'search_count', [[]])),
    projectCount(),
    ok(ck('calendar.event', 'search_count', [[['start', '>=', `${today()} 00:00:00`]]])),
  ]);
  return {
    internal: true, at,
    texts: waiting !== null, waiting: count(waiting),
    calls: Array.isArray(log), callbacks: Array.isArray(log) ? cbNew(log) : 0,
    leads: leads !== null, projects: count(projects), calendar: meetings !== null,
  };
}

/** Asks the open company's server what the account can reach; fails only when the account cannot be read. */
export async function probe(): Promise<Caps> {
  if (state.demo) {
    state.caps = { ...DEMO };
    return { ...DEMO };
  }
  const origin = ORIGIN;
  // An answer for a company that is no longer open must not land on the one that is.
  const stillOpen = () => ORIGIN === origin && state.signed;
  const info = await rpc<SessionInfo | null>('/web/session/get_session_info');
  if (!info || typeof info !== 'object') throw new Error('caps');
  if (stillOpen()) {
    if (typeof info.uid === 'number') state.uid = info.uid;
    takeLang(info.user_context?.lang);
  }
  const at = Date.now();
  const c: Caps = info.is_internal_user === true
    ? await internalCaps(at)
    : { internal: false, at, projects: count(await projectCount()) };
  if (stillOpen()) {
    state.caps = c;
    put(co('caps', origin), JSON.stringify(c));
  }
  return c;
}

/** Reads the capabilities again. */
export async function capsProbe(): Promise<void> { await probe(); }
