// The records a person opened lately, as the companion module's `latest` lists them.
import { search } from './query.ts';
import type { CompanyStore } from './store.ts';
import type { Caller, Rec, Row } from './types.ts';

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// A time the server never wrote sorts after every real one.
const seenKey = (r: Rec) => (typeof r.seen === 'string' && SERVER_TIME.test(r.seen) ? r.seen : '');

const entry = (r: Rec): Row => ({
  model: String(r.res_model ?? ''),
  ...(typeof r.res_id === 'number' ? { id: r.res_id } : {}),
  name: String(r.name ?? ''),
  kind: String(r.kind ?? ''),
  seen: r.seen ?? false,
});

/** The caller's own entries, newest first. */
export const latest = (s: CompanyStore, caller: Caller, limit: number): Row[] =>
  search(s, 'zel.recent', [['user_id', '=', caller.uid]], caller)
    .sort((a, b) => seenKey(b).localeCompare(seenKey(a)) || b.id - a.id)
    .slice(0, limit)
    .map(entry);
