// The home's search: one search once typing pauses, the newest answer wins, the server's search or the fallback.
import { ORIGIN, state } from '../../core/state.ts';
import { rpc } from '../../core/server.ts';
import { list, rec, text } from '../../core/read.ts';
import type { QGroup, QRow } from './types.ts';
import { fallback } from './fallback.ts';
import { paintQ } from './paint.ts';

export const TYPING_MS = 220;

/**
 * One timer serves both the typing pause and the move to the fallback, so a new key cancels
 * whichever is waiting.
 */
let timer: ReturnType<typeof setTimeout> | undefined;
/**
 * Each run takes the next number and may paint only while it is still the highest. Clearing the
 * box and changing company raise it too, which silences requests already on their way.
 */
let newest = 0;

const rowOf = (r: unknown): QRow | null => {
  const o = rec<Record<string, unknown>>(r);
  if (!o) return null;
  return { name: text(o.name), sub: text(o.sub), open: text(o.open), message: text(o.message), call: text(o.call) };
};

/** The groups that hold rows, or null when the answer is no grouped answer. */
export function groupsOf(r: unknown): QGroup[] | null {
  const groups = rec<{ groups?: unknown }>(r)?.groups;
  if (!Array.isArray(groups)) return null;
  // Entries that are not objects are dropped first, then groups left without rows, so no heading
  // stands alone.
  return groups.map((g) => ({ label: text(rec<{ label?: unknown }>(g)?.label), rows: list(rec<{ rows?: unknown }>(g)?.rows).map(rowOf).filter((x): x is QRow => !!x) }))
    .filter((g) => g.rows.length);
}

function show(rows: QRow[], groups: QGroup[] | null, whole: boolean): void {
  state.qres = rows;
  state.qgroups = groups;
  state.qbusy = false;
  state.qerr = whole;
  paintQ();
}

async function run(q: string): Promise<void> {
  const n = ++newest;
  // ORIGIN is a live import, so this copy lets the check below notice a change of company during a
  // request.
  const origin = ORIGIN;
  const current = () => n === newest && origin === ORIGIN;
  if (state.qNew !== false) {
    let groups: QGroup[] | null = null;
    try { groups = groupsOf(await rpc('/corvex/search', { q })); } catch { groups = null; }
    // Checked before qNew is touched, so a late answer cannot decide which search the next text
    // uses.
    if (!current()) return;
    // An empty groups list still counts as an answer: it shows nothing found and does not start
    // the fallback.
    if (groups) {
      state.qNew = true;
      show(groups.flatMap((g) => g.rows), groups, false);
      return;
    }
    // Stays false until searchForget clears it, so later texts skip the server's search.
    state.qNew = false;
    timer = setTimeout(() => void run(q), TYPING_MS);
    return;
  }
  const rows = await fallback(q);
  // Null means that every name search failed; an empty list is an ordinary answer without rows.
  if (current()) show(rows ?? [], null, !rows);
}

export function search(value: string): void {
  state.q = value;
  clearTimeout(timer);
  const q = value.trim();
  if (q.length < 2) {
    newest++;
    state.qres = null;
    state.qgroups = null;
    state.qbusy = false;
    paintQ();
    return;
  }
  state.qbusy = true;
  paintQ();
  timer = setTimeout(() => void run(q), TYPING_MS);
}


/** Another company opens: its search, its answers and what it can search are its own. */
export function searchForget(): void {
  clearTimeout(timer);
  newest++;
  Object.assign(state, { q: '', qres: null, qgroups: null, qbusy: false, qerr: false, qNew: undefined, recent: undefined, recentAt: undefined, internal: undefined });
}
