// A tick on a follow-up: done at once on the screen, told to its company once its undo time is over.
import { companyHere, isOpen } from '../core/company.ts';
import { UNDO_MS, undoToast } from '../core/undo.ts';
import { haptic } from '../platform/native.ts';
import { holdTick, undoTick } from './fuTicks.ts';

const fuRow = (id: number): Element | null => document.querySelector(`[data-fdone="${id}"]`)?.closest('.trow') ?? null;

export function fuDone(id: number): void {
  const row = fuRow(id);
  // A row already done has been sent or is on its way.
  if (!row || row.classList.contains('done')) return;
  const c = companyHere();
  haptic('success');
  row.classList.add('done');
  holdTick(id, c, UNDO_MS);
  undoToast('Marked done', () => { if (undoTick(id, c.origin) && isOpen(c)) fuRow(id)?.classList.remove('done'); });
}
