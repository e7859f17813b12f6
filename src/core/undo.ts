// The notice after a one-tap action. Only the latest action can be taken back: a newer notice
// replaces the older one, whose action then simply runs on.
import { html } from './html.ts';
import { state } from './state.ts';
import { hideToast, showToast } from './toast.ts';
import { haptic } from '../platform/native.ts';

export const UNDO_MS = 5000;

export function undoToast(text: string, undo: () => void): void {
  const takeBack = (): void => {
    state.undo = null;
    hideToast();
    undo();
    haptic('light');
  };
  state.undo = takeBack;
  const markup = html`<span dir="auto">${text}</span> <button id="undo" class="undo" type="button">Undo</button>`;
  showToast(markup.text, UNDO_MS, () => { if (state.undo === takeBack) state.undo = null; });
}
