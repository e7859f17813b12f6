// The visible cards of a feed, in their order, each with its visible task records.
import { allowed, mapUrl } from '../core/allowed.ts';
import { state } from '../core/state.ts';
import { pendingHere } from '../core/outbox.ts';
import { list, num, rec, text } from '../core/read.ts';
import { dismissed, isHidden, seenSet } from './seen.ts';
import type { Card, Feed, TaskRecord } from '../core/feed.ts';

const TASK = 'project.task';
const MAX_RECS = 3;

/**
 * Lower numbers come first. 0 means no priority here, so it ranks with the missing ones at 99.
 */
const prio = (c: Card): number => (typeof c.priority === 'number' && c.priority !== 0 ? c.priority : 99);

function recUrl(r: TaskRecord): string {
  const u = mapUrl(r.url ?? '');
  // An address that is disallowed, or that maps to app:followups, gives way to the task's own
  // page.
  return allowed(u) && u !== 'app:followups' ? u : `/my/tasks/${r.res_id}`;
}

export function cardsFrom(feed: Feed | null | undefined, now: Date = new Date()): Card[] {
  if (!feed) return [];
  const seen = seenSet();
  // Entries look like "task_done:2", the form the record filter below looks up.
  const waiting = new Set(pendingHere().map((e) => `${e.params.kind}:${e.params.res_id}`));
  const marks = dismissed(now);
  const keys = new Set<string>();
  const out: Card[] = [];
  for (const item of [...list<unknown>(feed.items), ...list<unknown>(feed.next_best)]) {
    const raw = rec<Card>(item);
    if (!raw) continue;
    const url = mapUrl(text(raw.url));
    if (!allowed(url)) continue;
    const key = typeof raw.key === 'string' ? raw.key : undefined;
    // The key is claimed after the address check but before the hidden check: a disallowed card
    // leaves its key free, while a hidden one still blocks a later twin. Cards without a key are
    // not compared.
    if (key !== undefined) {
      if (keys.has(key)) continue;
      keys.add(key);
    }
    // A new object, so the cleaned fields and the `recs` set below do not land on the feed's own
    // item.
    const card: Card = { ...raw, key, url, count: num(raw.count), priority: num(raw.priority), records: list(raw.records) };
    if (isHidden(card, marks, feed, state.demo)) continue;
    out.push(card);
  }
  out.sort((a, b) => prio(a) - prio(b));
  for (const c of out) {
    // Filtering comes before the cut, so hidden tasks do not use up the three places.
    c.recs = (c.records ?? [])
      .filter((r) => r?.model === TASK && num(r.res_id) !== undefined && !seen[`${TASK}:${r.res_id}`] && !waiting.has(`task_done:${r.res_id}`))
      .slice(0, MAX_RECS)
      .map((r) => ({ ...r, url: recUrl(r) }));
  }
  return out;
}
