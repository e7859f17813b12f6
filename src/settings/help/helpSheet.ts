// The Help sheet, from the header of Today or from "Ask about this" under the next step.
import { state } from '../../core/state.ts';
import { headedSheet } from '../../core/sheet.ts';
import { haptic } from '../../platform/native.ts';
import { HELP } from './record.ts';
import { helpHtml } from './helpHtml.ts';
import { askAfresh } from './ask.ts';

const CARET_MS = 250;

export function helpSheet(q = ''): void {
  askAfresh();
  state.scr ??= { k: 'help' };
  headedSheet('Help', helpHtml(q));
  haptic('light');
  if (!q) return;
  setTimeout(() => {
    const box = document.getElementById('askq');
    if (!(box instanceof HTMLTextAreaElement)) return;
    box.focus();
    box.setSelectionRange(box.value.length, box.value.length);
  }, CARET_MS);
}

/** The Help button: Help knows the screen it was opened from, for a report sent from it. */
export function helpOpen(): void {
  HELP.screen = state.scr?.k ?? 'home';
  helpSheet();
}

export function helpAbout(question: string): void {
  HELP.screen = 'home';
  helpSheet(question);
}
