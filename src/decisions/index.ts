// Decisions: cards answered in one tap, with five seconds to undo, offline too.
// The answers stay in the start: they are sent, kept and reconciled with each feed whether or not
// the screen was ever opened, and a pushed card must be known before its screen's file is in.
import type { PathRoute } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { repaint } from '../core/paint.ts';
import { later, via } from '../core/later.ts';
import { lazyFeature } from '../core/lazyFeature.ts';
import { decCommitAll, decOpenable, decReconcile, decRehydrate } from './answers.ts';
import { decClearRefused, decRefused } from './refused.ts';
import { fire } from '../core/hooks.ts';

export { decCommitAll, decLeft, decRehydrate } from './answers.ts';

// The players of its cards listen on the page from the moment the screen's file is in.
const decisionsFile = later(() => import('./feature.ts').then((m) => { m.mediaWire(); return m; }));

const decisionPath: PathRoute = (path) => {
  const m = /^\/my\/today\?decision=(\d+)$/.exec(path);
  if (!m || !decOpenable(Number(m[1]))) return null;
  return () => {
    state.scr = { k: 'app:decisions' };
    via(decisionsFile, 'decisions')(Number(m[1]));
  };
};

/** Answers given while a sheet was open show on Today once it closes. */
function paintIfAnswered(): void {
  if (!state.decDirty) return;
  state.decDirty = false;
  repaint();
}

export const decisionsFeature = lazyFeature(decisionsFile, {
  taps: ['data-dpick', 'data-dsend', 'data-dcx', 'data-dundo', 'data-dcopy', 'data-dmore'],
  screens: ['app:decisions'],
  paths: [decisionPath],
  on: {
    leaving: decCommitAll,
    companyLeaving: () => { decCommitAll(); state.decA = {}; decClearRefused(); },
    companyOpened: () => decRehydrate(),
    feedArrived: () => { decReconcile(); decisionsFile.now()?.decFresh(); },
    sheetClosed: paintIfAnswered,
    outboxSent: (refused) => {
      const open = decisionsFile.now();
      if (decRefused(refused)) { state.decDirty = true; open?.decFresh(); }
      open?.paintSent();
      fire('answersChanged');
    },
  },
});
