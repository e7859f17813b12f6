// Decisions: cards answered in one tap, with five seconds to undo.
import type { Feature } from '../core/feature.ts';
import type { PathRoute } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { repaint } from '../core/paint.ts';
import { decCommitAll, decFresh, decReconcile } from './answers.ts';
import { decOpenable, decisions } from './screen.ts';

export { decCommitAll, decOpenCards, decRehydrate } from './answers.ts';
export { mediaWire } from './media.ts';

const decisionPath: PathRoute = (path) => {
  const m = /^\/my\/today\?decision=(\d+)$/.exec(path);
  if (!m || !decOpenable(Number(m[1]))) return null;
  return () => {
    state.scr = { k: 'app:decisions' };
    decisions(Number(m[1]));
  };
};

/** Answers given while a sheet was open show on Today once it closes. */
function paintIfAnswered(): void {
  if (!state.decDirty) return;
  state.decDirty = false;
  repaint();
}

export const decisionsFeature: Feature = {
  screens: { 'app:decisions': () => decisions() },
  paths: [decisionPath],
  on: {
    leaving: decCommitAll,
    feedArrived: () => { decReconcile(); decFresh(); },
    sheetClosed: paintIfAnswered,
  },
};
