// Decision answers: in hand for 5 seconds, then an outbox entry and a kept answer until the server has it.
import { state } from '../core/state.ts';
import { list } from '../core/read.ts';
import type { DecisionCard, DecisionOption, Feed } from '../core/feed.ts';
import { addEntry, pendingHere } from '../core/outbox.ts';
import { decDone, keepAnswer, keepAnswers } from './kept.ts';

export const UNDO_MS = 5000;

export interface Answer {
  value: string;
  label: string;
  comment: string;
  /** False while the answer is in hand, inside its undo time. */
  sent: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** The answers in memory, by question id. */
export const decA = (): Record<string, Answer> => (state.decA ??= {}) as Record<string, Answer>;

/** A card's question ids: its own, then those of its further questions. */
export const decIds = (d: DecisionCard): string[] =>
  [d.decision_id, ...list<{ decision_id?: number }>(d.more).map((m) => m?.decision_id)]
    .filter((id): id is number => typeof id === 'number').map(String);

/** The options of a question, wherever it sits on its card. */
export function optionsOf(id: string): DecisionOption[] {
  const d = decAll().find((c) => decIds(c).includes(id));
  if (!d) return [];
  if (String(d.decision_id) === id) return list(d.options);
  return list(list<{ decision_id?: number; options?: DecisionOption[] }>(d.more).find((m) => String(m?.decision_id) === id)?.options);
}

/** Question ids with a "decide:" entry waiting in the outbox. */
export const decQueued = (): Set<string> =>
  new Set(pendingHere().filter((e) => e.params.kind.startsWith('decide:')).map((e) => String(e.params.res_id)));

/** The feed's cards not wholly answered and kept. */
export function decAll(feed: Feed | null | undefined = state.feed, now: number = Date.now()): DecisionCard[] {
  const done = decDone(now);
  return list<DecisionCard>(feed?.decisions)
    .filter((d) => d && typeof d.decision_id === 'number' && !decIds(d).every((id) => Object.hasOwn(done, id)));
}

/** A question the phone holds that the screen can answer: not closed and not tied to a recording of its own. */
export const decOpenable = (id: number): boolean =>
  decAll().some((d) => !d.closed && !d.record && decIds(d).includes(String(id)));

/** The cards with at least one question still to answer on this phone. */
export function decLeft(feed: Feed | null | undefined = state.feed, now: number = Date.now()): DecisionCard[] {
  const queued = decQueued();
  const a = decA();
  return decAll(feed, now).filter((d) => decIds(d).some((id) => !queued.has(id) && !a[id]?.sent));
}

/** Kept answers come back into memory as sent ones, so a saved feed from before them shows them answered. */
export function decRehydrate(now: number = Date.now()): void {
  const a = decA();
  for (const [id, k] of Object.entries(decDone(now))) {
    if (!a[id]) a[id] = { value: '', label: String(k.l ?? ''), comment: String(k.c ?? ''), sent: true };
  }
}

/** Makes the answer in hand an outbox entry and a kept answer; false when it is no longer one to send. */
export function decSendNow(id: string): boolean {
  const ans = decA()[id];
  if (!ans || ans.sent) return false;
  clearTimeout(ans.timer);
  ans.timer = undefined;
  // A demo visitor's answers stay on this phone: the demo company is everyone's.
  if (!state.demo) addEntry(`decide:${ans.value}`, Number(id), ans.comment || null);
  ans.sent = true;
  keepAnswer(id, ans.label, ans.comment);
  return true;
}

/** Every answer in hand is sent at once: the page may be going away. */
export function decCommitAll(): void {
  for (const id of Object.keys(decA())) decSendNow(id);
}

/** After a fresh feed: kept answers the server has had are dropped, and a question it did not take shows again. */
export function decReconcile(feed: Feed | null | undefined = state.feed): void {
  // No server ever hears a demo answer: only its three days end it.
  if (state.demo) return;
  const queued = decQueued();
  const listed = new Set(list<DecisionCard>(feed?.decisions).flatMap((d) => (d ? decIds(d) : [])));
  const kept = decDone();
  const a = decA();
  let changed = false;
  for (const id of Object.keys(kept)) {
    if (queued.has(id)) continue;
    delete kept[id];
    changed = true;
    if (listed.has(id) && a[id]?.sent) delete a[id];
  }
  if (changed) keepAnswers(kept);
}
