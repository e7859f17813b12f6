// The tap on one of the suggestion's answers: sent, and the card goes once the server has it.
import { ORIGIN, state, type Feed } from '../../core/state.ts';
import { rpc } from '../../core/server.ts';
import { toast } from '../../core/toast.ts';
import { repaint } from '../../core/paint.ts';
import { rec } from '../../core/read.ts';
import { afterFailure, hollow } from '../../core/outcome.ts';
import { haptic } from '../../platform/native.ts';
import { saveFeed } from '../saveFeed.ts';
import { load } from '../feed.ts';

const RELOAD_MS = 1500;
const answering = new Set<number>();

/** After a lost answer: a fresh feed no longer offers the suggestion when the server took the answer. */
const answered = (id: number) => async (): Promise<boolean> => {
  const feed = rec<Feed>(await rpc('/corvex/feed', {}));
  if (!feed) throw new Error('no feed');
  const s = feed.rooms?.contact?.suggestion;
  return !s || s.id !== id || s.state !== 'open';
};

export async function sugAct(id: number, action: string, btn: HTMLElement): Promise<void> {
  if (answering.has(id)) return;
  answering.add(id);
  haptic('medium');
  const origin = ORIGIN;
  let ok = false;
  let unsure = false;
  try {
    const r = await rpc('/corvex/card/act', { card: id, action });
    ok = !!r && typeof r === 'object' && !hollow(r) && (r as { ok?: unknown }).ok !== false;
  } catch (e) {
    const how = await afterFailure(e, answered(id));
    ok = how === 'taken';
    unsure = how === 'unknown';
  }
  answering.delete(id);
  if (origin !== ORIGIN) return;
  if (!ok) { toast(unsure ? 'Not known if it was sent. Look again in a moment.' : 'Not sent. Try again.'); return; }
  const c = state.feed?.rooms?.contact;
  if (c?.suggestion?.id === id) c.suggestion = null;
  saveFeed();
  haptic('success');
  toast(btn.textContent?.trim() || 'Done');
  repaint();
  setTimeout(() => void load(), RELOAD_MS);
}
