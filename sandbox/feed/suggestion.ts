// The expert's suggestion to a client: shown while open, answered once with one of its actions.
import type { CompanyStore } from '../store/store.ts';
import type { Caller, Rec } from '../store/types.ts';
import { find, recordsOf, type FeedCtx } from './context.ts';
import type { Suggestion, SuggestionAction } from './types.ts';

const MODEL = 'pwa.suggestion';

const actionsOf = (r: Rec): SuggestionAction[] => recordsOf(r.actions).flatMap((a) =>
  typeof a.key === 'string' && typeof a.label === 'string'
    ? [{ key: a.key, label: a.label, ...(a.primary === true ? { primary: true } : {}) }]
    : []);

export function openSuggestion(fc: FeedCtx): Suggestion | undefined {
  const [r] = find(fc, MODEL, [['partner_id', '=', fc.me.partnerId], ['state', '=', 'open']], undefined, 1);
  return r && { id: r.id, state: 'open', payload: { title: String(r.title ?? ''), why: String(r.why ?? '') }, actions: actionsOf(r) };
}

/** Answers the caller's own open suggestion with one of its actions; false when it is not theirs to answer. */
export function answerSuggestion(s: CompanyStore, caller: Caller, id: unknown, action: unknown): boolean {
  const r = typeof id === 'number' && s.def(MODEL) ? s.get(MODEL, id) : undefined;
  if (!r || r.partner_id !== caller.partnerId || r.state !== 'open') return false;
  if (typeof action !== 'string' || !actionsOf(r).some((a) => a.key === action)) return false;
  s.write(MODEL, r.id, { state: 'done', action });
  return true;
}
