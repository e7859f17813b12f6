// Today: the feed with its outbox and seen marks, and the home screen painted from it.
import type { Feature } from '../core/feature.ts';
import { later, withFile } from '../core/later.ts';
import { get } from '../core/store.ts';
import { FU_KEY } from './fuKey.ts';
import { lazyFeature } from '../core/lazyFeature.ts';
import { open } from '../core/open.ts';
import { state } from '../core/state.ts';
import { done } from './tick.ts';
import { markAllSeen, markSeen } from './markSeen.ts';
import { refresh } from './feed.ts';
import { answerOut, paintIfWaiting } from './held.ts';
import { homeMark, reopenHome } from './place.ts';
import { cardsFrom } from './cards.ts';
import { badge } from './badge.ts';
import { keepDraft } from './people/answerBox.ts';
import { mgrGo } from './contact/manager.ts';
import { qFocusIn, qFocusOut } from './search/focus.ts';
import { keepFrameSoon } from './firstFrame.ts';
import { ticksRefused } from './refusedTicks.ts';

const id = (v: string | undefined): number => Number(v) || 0;
const todayFile = later(() => import('./feature.ts'));

export { render } from './home.ts';
export { load } from './feed.ts';
export { paintUnlessTyping } from './held.ts';
export { frameTaken, keepFrame } from './firstFrame.ts';
/** Ticks in hand are only ever made with the file in. */
export const fuSendHeld = (): void => { todayFile.now()?.fuSendHeld(); };
/** Ticks kept from an earlier run bring the file in to be sent. */
const fuSendKept = (): void => { if (get(FU_KEY) !== null) withFile(todayFile, (m) => m.fuSendKept()); };

/** What paints Today's first frame and answers its own taps at once stays in the start. */
const own: Feature = {
  taps: [
    ['data-mgr', (el) => mgrGo(id(el.dataset.mgr), false)],
    ['data-mgrcall', (el) => mgrGo(id(el.dataset.mgrcall), true)],
    ['data-qmsg', (el) => open(el.dataset.qmsg)],
    ['data-done', (el) => done(Number(el.dataset.done))],
    ['data-seen', (el) => markSeen(el.dataset.seen ? [el.dataset.seen] : [])],
    ['seeall', () => markAllSeen()],
    ['refresh', () => void refresh()],
  ],
  inputs: [['.ansin', keepDraft]],
  focusIn: [['q', qFocusIn]],
  focusOut: [
    ['q', () => { qFocusOut(); setTimeout(paintIfWaiting, 0); }],
    ['.ansin', answerOut],
  ],
  keys: [
    ['q', (el, e) => { if (e.key === 'Enter') el.blur(); }],
  ],
  reopen: { home: reopenHome },
  homeMark,
  on: {
    answersChanged: () => { badge(cardsFrom(state.feed)); },
    homePainted: keepFrameSoon,
    leaving: fuSendHeld,
    feedArrived: fuSendKept,
    outboxSent: ticksRefused,
    companyLeaving: () => { todayFile.now()?.searchForget(); state.homeY = null; },
  },
};

export const todayFeature = lazyFeature(todayFile, {
  taps: ['data-sug', 'data-ccall', 'data-ctask', 'data-cmsg', 'data-room', 'data-qcall', 'data-fdone'],
  submits: ['data-ans'],
  inputs: ['q'],
  screens: ['app:followups'],
}, own);
