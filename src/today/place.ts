// Today's scroll places, written before a server page opens and given back on the way in.
import { state } from '../core/state.ts';
import type { Screen } from '../core/screen.ts';
import { peopleRow } from './people/row.ts';

const HOLD_MS = 6000;

export const homeMark = (): Screen =>
  ({ k: 'home', y: Math.round(window.scrollY), x: Math.round(peopleRow()?.scrollLeft ?? 0) });

/** Today's scroll place is held through the first repaints, until the first touch or six seconds. */
function holdHome(y: number): void {
  window.scrollTo(0, y);
  state.homeY = y;
  const end = () => {
    state.homeY = null;
    clearTimeout(t);
    document.removeEventListener('touchstart', end, true);
  };
  const t = setTimeout(end, HOLD_MS);
  document.addEventListener('touchstart', end, true);
}

export function reopenHome(r: Screen): void {
  const row = peopleRow();
  if (row && typeof r.x === 'number') row.scrollLeft = r.x;
  if (typeof r.y === 'number') holdHome(r.y);
}
