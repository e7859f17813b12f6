// A thread that waits no more, from "Answered" or from a reply the company marked handled itself:
// Today's count goes down once, and after a reply "Answered" is no longer offered.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { list } from '../core/read.ts';
import { isOpen, type Company } from '../core/company.ts';
import type { TextThread } from './threads.ts';

/** Today's tile shows the new count once the sheet over it closes. */
export const answered = { changed: false };

export function threadSettled(c: Company, t: TextThread | undefined, waited: boolean): void {
  if (t) t.wait = 0;
  // Today's count and the thread's waiting texts are the company's: another one open since keeps its own.
  if (!isOpen(c)) return;
  if (state.thr === t) state.thrIds = [];
  if (waited && state.caps) state.caps.waiting = Math.max(0, (state.caps.waiting ?? 0) - 1);
  answered.changed = true;
}

/** After a reply the company took: asked whether the thread still waits, so "Answered" is not offered for nothing. */
export async function afterReply(c: Company, t: TextThread): Promise<void> {
  if (!isOpen(c) || state.thr !== t || !list(state.thrIds).length) return;
  let left: unknown[];
  try {
    left = list(await ck('zel.call.message', 'search_read', [[['phone', 'like', `%${t.k}`], ['card_state', '=', 'to_answer']]], { fields: ['id'], limit: 1 }, c.origin));
  } catch {
    return;
  }
  if (left.length) return;
  threadSettled(c, t, true);
  if (state.thr === t) document.getElementById('tdone')?.remove();
}
