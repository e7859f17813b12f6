// "Answered": the thread's waiting texts are marked handled, and the tile's count goes down.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { companyHere, toastAt, type Company } from '../core/company.ts';
import { list } from '../core/read.ts';
import { haptic } from '../platform/native.ts';
import { afterFailure, hollow, Refused } from '../core/outcome.ts';
import type { TextThread } from './threads.ts';
import { threadSettled } from './settled.ts';

/** After a lost answer: none of the texts waits for an answer any more. */
const handled = (c: Company, ids: number[]) => async (): Promise<boolean> =>
  !list<{ card_state?: unknown }>(await ck('zel.call.message', 'read', [ids, ['card_state']], undefined, c.origin)).some((m) => m.card_state === 'to_answer');

/**
 * Does nothing without waiting ids or a real button. After success the button stays disabled; a
 * failure not found to be taken frees it for another try.
 */
export async function textsDone(el: HTMLElement): Promise<void> {
  const ids = list<number>(state.thrIds);
  const t = state.thr as TextThread | undefined;
  if (!ids.length || !(el instanceof HTMLButtonElement)) return;
  // Taken before the first await, so the call, the check after a failure and the toasts keep to
  // this company even if another is opened meanwhile.
  const c = companyHere();
  el.disabled = true;
  el.setAttribute('aria-pressed', 'true');
  haptic('success');
  try {
    // An answer hollow() flags is thrown, to take the same path as a failed call.
    if (hollow(await ck('zel.call.message', 'action_mark_handled', [ids], undefined, c.origin))) throw new Refused('empty');
  } catch (e) {
    const how = await afterFailure(e, handled(c, ids));
    if (how !== 'taken') {
      el.disabled = false;
      el.setAttribute('aria-pressed', 'false');
      toastAt(c, how === 'unknown' ? 'Not known if it saved. Try again.' : 'That did not save. Try again.');
      return;
    }
  }
  // Reached on 'taken' too. The count drops by one thread, however many ids were marked: 3 becomes
  // 2.
  threadSettled(c, t, true);
  toastAt(c, 'Marked answered');
}
