// Taking numbers off the Call back list, with five seconds to undo.
import { state } from '../core/state.ts';
import { co, get, put } from '../core/store.ts';
import { undoToast } from '../core/undo.ts';
import { list } from '../core/read.ts';
import { tail } from '../core/tail.ts';
import { haptic } from '../platform/native.ts';
import { callbacks, cbDone, type Call } from './callbacks.ts';
import { paintCallsSaved } from './screen.ts';

export function cbMarkDone(keys: string[], now: number = Date.now()): void {
  if (!keys.length) return;
  const before = get(co('cbdone'));
  const marks = cbDone();
  for (const k of keys) marks[k] = now;
  put(co('cbdone'), JSON.stringify(marks));
  haptic('success');
  paintCallsSaved();
  undoToast(keys.length > 1 ? 'Call back list cleared' : 'Taken off Call back', () => {
    put(co('cbdone'), before);
    paintCallsSaved();
  });
}

export const clearAll = (): void => cbMarkDone(callbacks(list<Call>(state.callList)).map((c) => tail(c.phone)));

export const doneHere = (): void => { if (state.callK) cbMarkDone([state.callK]); };
