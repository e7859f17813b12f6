// Decisions: cards answered in one tap, with five seconds to undo, offline too.
import type { Feature, PathRoute } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { repaint } from '../core/paint.ts';
import { decCommitAll, decReconcile, decRehydrate } from './answers.ts';
import { decFresh, decOpenable, decisions } from './screen.ts';
import { onCancelReason, onMore, onPick, onSendReason, onUndo } from './pick.ts';
import { decCopy } from './copy.ts';

export { decCommitAll, decLeft, decRehydrate } from './answers.ts';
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
  taps: [
    ['data-dpick', onPick],
    ['data-dsend', onSendReason],
    ['data-dcx', onCancelReason],
    ['data-dundo', onUndo],
    ['data-dcopy', (el) => void decCopy(el)],
    ['data-dmore', onMore],
  ],
  screens: { 'app:decisions': () => decisions() },
  paths: [decisionPath],
  on: {
    leaving: decCommitAll,
    companyLeaving: () => { decCommitAll(); state.decA = {}; },
    companyOpened: () => decRehydrate(),
    feedArrived: () => { decReconcile(); decFresh(); },
    sheetClosed: paintIfAnswered,
  },
};
