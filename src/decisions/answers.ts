// Decision answers inside their undo time.
import type { DecisionCard, Feed } from '../core/feed.ts';
import { list } from '../core/read.ts';

export function decRehydrate(): void { /* built with decisions */ }
export function decCommitAll(): void { /* built with decisions */ }
/** Squares kept answers with a fresh feed. */
export function decReconcile(): void { /* built with decisions */ }
/** Repaints an open Decisions screen from the fresh feed. */
export function decFresh(): void { /* built with decisions */ }

/** The decision cards with a question still open on this phone. */
export const decOpenCards = (feed: Feed): DecisionCard[] =>
  list<DecisionCard>(feed.decisions).filter((d) => d && typeof d.decision_id === 'number' && !d.closed);
