// The tap on one of the suggestion's answers: sent, and the card goes once the server has it.
import { state, type Feed } from '../../core/state.ts';
import { rpc } from '../../core/server.ts';
import { toast } from '../../core/toast.ts';
import { companyHere, isOpen, toastAt, type Company } from '../../core/company.ts';
import { repaint } from '../../core/paint.ts';
import { rec } from '../../core/read.ts';
import { afterFailure, answerLost, findOut, hollow, type Sent } from '../../core/outcome.ts';
import { haptic } from '../../platform/native.ts';
import { saveFeed } from '../saveFeed.ts';
import { load } from '../feed.ts';

const RELOAD_MS = 1500;
const answering = new Set<number>();

/** After a lost answer: a fresh feed no longer offers the suggestion when the server took the answer. */
const answered = (id: number, base: string) => async (): Promise<boolean> => {
  const feed = rec<Feed>(await rpc('/corvex/feed', {}, base));
  if (!feed) throw new Error('no feed');
  const s = feed.rooms?.contact?.suggestion;
  return !s || s.id !== id || s.state !== 'open';
};

// Answers whose reply was lost and not found yet: the server may still be taking them, so a tap again looks first.
const doubted = new Set<string>();

async function send(id: number, action: string, co: Company): Promise<Sent> {
  const key = `${co.origin} ${id}`;
  if (doubted.has(key)) {
    const found = await findOut(answered(id, co.origin));
    if (found !== 'absent') { if (found === 'held') doubted.delete(key); return found === 'held' ? 'taken' : 'unknown'; }
  }
  try {
    const r = await rpc('/corvex/card/act', { card: id, action }, co.origin);
    const ok = !!r && typeof r === 'object' && !hollow(r) && (r as { ok?: unknown }).ok !== false;
    if (ok) doubted.delete(key);
    return ok ? 'taken' : 'refused';
  } catch (e) {
    const how = await afterFailure(e, answered(id, co.origin));
    if (answerLost(e) && how !== 'taken') doubted.add(key); else doubted.delete(key);
    return how;
  }
}

export async function sugAct(id: number, action: string, btn: HTMLElement): Promise<void> {
  if (answering.has(id)) return;
  answering.add(id);
  haptic('medium');
  const co = companyHere();
  const said = btn.textContent?.trim() || 'Done';
  const how = await send(id, action, co);
  answering.delete(id);
  if (how !== 'taken') { toastAt(co, how === 'unknown' ? 'Not known if it was sent. Look again in a moment.' : 'Not sent. Try again.'); return; }
  // The card it answered is on another company's Today, painted afresh when that one opens.
  if (!isOpen(co)) { toastAt(co, said); return; }
  const c = state.feed?.rooms?.contact;
  if (c?.suggestion?.id === id) c.suggestion = null;
  saveFeed();
  haptic('success');
  toast(said);
  repaint();
  setTimeout(() => void load(), RELOAD_MS);
}
