// The visible cards of a feed, in their order, each with its visible task records.
import { allowed, mapUrl } from '../core/allowed.ts';
import { state } from '../core/state.ts';
import { pending } from './outbox.ts';
import { dismissed, isHidden, seenSet } from './seen.ts';
import type { Card, Feed, TaskRecord } from './types.ts';

const TASK = 'project.task';
const MAX_RECS = 3;

const prio = (c: Card): number => (typeof c.priority === 'number' && c.priority !== 0 ? c.priority : 99);

function recUrl(r: TaskRecord): string {
  const u = mapUrl(r.url ?? '');
  return allowed(u) && u !== 'app:followups' ? u : `/my/tasks/${r.res_id}`;
}

export function cardsFrom(feed: Feed | null | undefined, now: Date = new Date()): Card[] {
  if (!feed) return [];
  const seen = seenSet();
  const waiting = new Set(pending().map((e) => `${e.params.kind}:${e.params.res_id}`));
  const marks = dismissed(now);
  const keys = new Set<string>();
  const out: Card[] = [];
  for (const raw of [...(feed.items ?? []), ...(feed.next_best ?? [])]) {
    if (!raw || typeof raw !== 'object') continue;
    const url = mapUrl(typeof raw.url === 'string' ? raw.url : '');
    if (!allowed(url)) continue;
    if (raw.key !== undefined) {
      if (keys.has(raw.key)) continue;
      keys.add(raw.key);
    }
    const card: Card = { ...raw, url };
    if (isHidden(card, marks, feed, state.demo)) continue;
    out.push(card);
  }
  out.sort((a, b) => prio(a) - prio(b));
  for (const c of out) {
    c.recs = (c.records ?? [])
      .filter((r) => r?.model === TASK && !seen[`${TASK}:${r.res_id}`] && !waiting.has(`task_done:${r.res_id}`))
      .slice(0, MAX_RECS)
      .map((r) => ({ ...r, url: recUrl(r) }));
  }
  return out;
}
