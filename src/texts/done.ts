// "Answered": the thread's waiting texts are marked handled, and the tile's count goes down.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { toast } from '../core/toast.ts';
import { list } from '../core/read.ts';
import { haptic } from '../platform/native.ts';
import type { TextThread } from './threads.ts';

/** Today's tile shows the new count once the sheet over it closes. */
export const answered = { changed: false };

export async function textsDone(el: HTMLElement): Promise<void> {
  const ids = list<number>(state.thrIds);
  if (!ids.length || !(el instanceof HTMLButtonElement)) return;
  el.disabled = true;
  el.setAttribute('aria-pressed', 'true');
  haptic('success');
  try {
    await ck('zel.call.message', 'action_mark_handled', [ids]);
  } catch {
    el.disabled = false;
    el.setAttribute('aria-pressed', 'false');
    toast('That did not save. Try again.');
    return;
  }
  const t = state.thr as TextThread | undefined;
  if (t) t.wait = 0;
  state.thrIds = [];
  if (state.caps) state.caps.waiting = Math.max(0, (state.caps.waiting ?? 0) - 1);
  answered.changed = true;
  toast('Marked answered');
}
