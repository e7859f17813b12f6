// A tick on a task record of Today.
import { state } from '../core/state.ts';
import { put } from '../core/store.ts';
import { haptic } from '../platform/native.ts';
import { rateSuccess } from '../rate/index.ts';
import { addEntry, flush } from '../core/outbox.ts';
import { seenSet } from './seen.ts';
import { repaint } from '../core/paint.ts';

const REPAINT_MS = 320;

export function done(id: number): void {
  if (!Number.isFinite(id)) return;
  haptic('success');
  // The same task may stand in several places, so every match is marked, on its row where it has
  // one.
  document.querySelectorAll(`[data-done="${id}"]`).forEach((el) => (el.closest('.trow') ?? el).classList.add('done'));
  if (state.demo || state.feed?.is_client) {
    // Earlier marks are spread in first, because put replaces the whole stored record.
    put('seen', JSON.stringify({ ...seenSet(), [`project.task:${id}`]: 1 }));
  } else {
    addEntry('task_done', id);
    rateSuccess('task_done');
  }
  // The delay leaves the done row visible before the repaint.
  setTimeout(() => { repaint(); void flush(); }, REPAINT_MS);
}
