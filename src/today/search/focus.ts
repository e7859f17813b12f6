// The box's focus turns the recent list on; leaving it turns it off once a tap on a row has landed.
import { state } from '../../core/state.ts';
import { loadRecent } from './recent.ts';
import { paintQ } from './paint.ts';

const OUT_MS = 300;

export function qFocusIn(): void {
  state.qfocus = true;
  paintQ();
  void loadRecent(paintQ);
}

export function qFocusOut(): void {
  setTimeout(() => {
    if (document.activeElement?.id === 'q') return;
    state.qfocus = false;
    paintQ();
  }, OUT_MS);
}
