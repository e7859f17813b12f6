// The page-wide handlers: every tap, submit, input, focus, key and change goes to the owner of its control.
import { setGoingBack, sheetOpen, backdropWire } from './sheet.ts';
import { state } from './state.ts';
import { route, type Row } from './rows.ts';

const JUMP_MS = 450;

/** The handler tables, in their order of precedence: the first row that fits a control takes it. */
export interface Tables {
  taps: readonly Row[];
  submits: readonly Row<SubmitEvent>[];
  inputs: readonly Row[];
  focusIn: readonly Row[];
  focusOut: readonly Row[];
  keys: readonly Row<KeyboardEvent>[];
  changes: readonly Row[];
}

const CONTROL = '[data-open], [data-ext], [data-done], [data-close], button';

/** Today's layout moved under the thumb a moment ago: the tap was meant for what was there before. */
function jumped(now: number): boolean {
  if (sheetOpen() || state.jumpAt === undefined) return false;
  const since = now - state.jumpAt;
  return since >= 0 && since < JUMP_MS;
}

const onTap = (taps: readonly Row[]) => (e: MouseEvent): void => {
  if (jumped(Date.now())) {
    e.preventDefault();
    e.stopImmediatePropagation();
    return;
  }
  const el = e.target instanceof Element ? e.target.closest(CONTROL) : null;
  if (!(el instanceof HTMLElement)) return;
  if (el.classList.contains('back')) {
    setGoingBack(true);
    // Kept for the whole turn, so whatever the tap draws, also from a listener of its own, knows.
    setTimeout(() => setGoingBack(false), 0);
  }
  if (route(taps, el, e)) e.preventDefault();
};

const on = <E extends Event>(rows: readonly Row<E>[]) => (e: E): void => {
  if (e.target instanceof HTMLElement) route(rows, e.target, e);
};

// No form of the app is meant to load a page: that would throw the whole app away.
const onSubmit = (rows: readonly Row<SubmitEvent>[]) => {
  const submitted = on(rows);
  return (e: SubmitEvent): void => {
    e.preventDefault();
    submitted(e);
  };
};

export function wireEvents(t: Tables): void {
  document.addEventListener('click', onTap(t.taps), true);
  document.addEventListener('submit', onSubmit(t.submits));
  document.addEventListener('input', on(t.inputs));
  document.addEventListener('focusin', on(t.focusIn));
  document.addEventListener('focusout', on(t.focusOut));
  document.addEventListener('keydown', on(t.keys));
  document.addEventListener('change', on(t.changes));
  backdropWire();
}
