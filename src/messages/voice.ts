// The microphone button's press, slide and release, caught page-wide so a finger that leaves the button still counts.
import { MT } from './mt.ts';
import { recEnd, recLocked, recMove, recStart } from './record.ts';

const micAt = (t: EventTarget | null): boolean => {
  const mic = t instanceof Element ? t.closest('#mmic') : null;
  return mic instanceof HTMLButtonElement && !mic.disabled && !mic.hidden;
};

function press(e: TouchEvent | MouseEvent): void {
  if (!micAt(e.target) || (e instanceof MouseEvent && e.button !== 0)) return;
  // No tap, scroll or copied mouse press follows the press.
  e.preventDefault();
  void recStart(e);
}

/** The finger lifted: a recording held by it is sent, one the system took away is dropped. */
const lifted = (cancel: boolean) => (): void => {
  if (MT.rec && !MT.rec.lock) recEnd(cancel);
};

export function voiceWire(): void {
  document.addEventListener('touchstart', press, { passive: false });
  document.addEventListener('touchmove', recMove, { passive: true });
  document.addEventListener('touchend', lifted(false));
  document.addEventListener('touchcancel', lifted(true));
  document.addEventListener('mousedown', press);
  document.addEventListener('mousemove', recMove);
  document.addEventListener('mouseup', lifted(false));
}

/** Ends a recording under way as a cancel; says whether there was one. */
export function voiceCancel(): boolean {
  if (!MT.rec) return false;
  recEnd(true);
  return true;
}

export const voiceLocked = recLocked;
