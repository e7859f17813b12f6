// "Answered": the thread's waiting texts are marked handled, and the tile's count goes down.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { toast } from '../core/toast.ts';
import { list } from '../core/read.ts';
import { haptic } from '../platform/native.ts';
import { afterFailure, hollow, Refused } from '../core/outcome.ts';
import type { TextThread } from './threads.ts';

/** Today's tile shows the new count once the sheet over it closes. */
export const answered = { changed: false };

/** After a lost answer: none of the texts waits for an answer any more. */
const handled = (ids: number[]) => async (): Promise<boolean> =>
  !list<{ card_state?: unknown }>(await ck('zel.call.message', 'read', [ids, ['card_state']])).some((m) => m.card_state === 'to_answer');

export async function textsDone(el: HTMLElement): Promise<void> {
  const ids = list<number>(state.thrIds);
  if (!ids.length || !(el instanceof HTMLButtonElement)) return;
  el.disabled = true;
  el.setAttribute('aria-pressed', 'true');
  haptic('success');
  try {
    if (hollow(await ck('zel.call.message', 'action_mark_handled', [ids]))) throw new Refused('empty');
  } catch (e) {
    const how = await afterFailure(e, handled(ids));
    if (how !== 'taken') {
      el.disabled = false;
      el.setAttribute('aria-pressed', 'false');
      toast(how === 'unknown' ? 'Not known if it saved. Try again.' : 'That did not save. Try again.');
      return;
    }
  }
  const t = state.thr as TextThread | undefined;
  if (t) t.wait = 0;
  state.thrIds = [];
  if (state.caps) state.caps.waiting = Math.max(0, (state.caps.waiting ?? 0) - 1);
  answered.changed = true;
  toast('Marked answered');
}
