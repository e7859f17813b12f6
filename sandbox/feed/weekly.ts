// The client's week in figures, as the companion module last summed it up.
import { find, recordsOf, type FeedCtx } from './context.ts';
import type { Weekly } from './types.ts';

export function weeklyFor(fc: FeedCtx): Weekly | undefined {
  const [w] = find(fc, 'pwa.weekly', [['partner_id', '=', fc.me.partnerId]], undefined, 1);
  if (!w) return undefined;
  const rows = recordsOf(w.rows).flatMap(({ label, value }) =>
    typeof label === 'string' && (typeof value === 'string' || typeof value === 'number') ? [{ label, value }] : []);
  return { payload: { text: String(w.name ?? ''), rows } };
}
