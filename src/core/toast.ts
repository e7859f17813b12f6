// The toast line: one text at a time; a new one replaces the old and restarts its time.
import { state } from './state.ts';

export const TOAST_MS = 3200;

let timer: ReturnType<typeof setTimeout> | undefined;

const line = (): HTMLElement | null => document.getElementById('toast');

export function hideToast(): void {
  clearTimeout(timer);
  timer = undefined;
  const t = line();
  if (t) { t.hidden = true; t.textContent = ''; }
}

/** Shows the line with markup already built (the undo notice) for `ms`, then hides it. */
export function showToast(markup: string, ms: number, onHide?: () => void): void {
  const t = line();
  clearTimeout(timer);
  if (!t) return;
  t.innerHTML = markup;
  t.hidden = false;
  timer = setTimeout(() => { hideToast(); onHide?.(); }, ms);
}

export function toast(text: string): void {
  const t = line();
  state.undo = null;
  clearTimeout(timer);
  if (!t) return;
  t.textContent = text;
  t.hidden = false;
  timer = setTimeout(hideToast, TOAST_MS);
}
