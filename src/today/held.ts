// A fresh feed held back while the person types is painted once nobody types.
import { state } from '../core/state.ts';
import { typing } from '../core/typing.ts';
import { repaint } from '../core/paint.ts';

const ANSWER_OUT_MS = 400;

export function paintIfWaiting(): void {
  if (!state.dirty || typing()) return;
  state.dirty = false;
  repaint();
}

// The wait lets the answer's own Send tap run before Today is replaced.
export function answerOut(): void {
  if (state.dirty) setTimeout(paintIfWaiting, ANSWER_OUT_MS);
}

export function paintUnlessTyping(): void {
  if (typing()) state.dirty = true;
  else repaint();
}
