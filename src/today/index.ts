// Today: the feed with its outbox and seen marks, and the home screen painted from it.
import type { Feature } from '../core/feature.ts';
import { done } from './tick.ts';
import { markAllSeen, markSeen } from './markSeen.ts';
import { refresh } from './feed.ts';
import { followups } from './followups.ts';
import { fuDone, fuSendHeld } from './followupsDone.ts';
import { answerOut, paintIfWaiting } from './held.ts';
import { homeMark, reopenHome } from './place.ts';
import { state } from '../core/state.ts';
import { cardsFrom } from './cards.ts';
import { badge } from './badge.ts';

export { render } from './home.ts';
export { load } from './feed.ts';
export { paintUnlessTyping } from './held.ts';

export const todayFeature: Feature = {
  taps: [
    ['data-done', (el) => done(Number(el.dataset.done))],
    ['data-fdone', (el) => fuDone(Number(el.dataset.fdone))],
    ['data-seen', (el) => markSeen(el.dataset.seen ? [el.dataset.seen] : [])],
    ['seeall', () => markAllSeen()],
    ['refresh', () => void refresh()],
  ],
  focusOut: [
    ['q', () => setTimeout(paintIfWaiting, 0)],
    ['.ansin', answerOut],
  ],
  keys: [
    ['q', (el, e) => { if (e.key === 'Enter') el.blur(); }],
  ],
  screens: { 'app:followups': followups },
  reopen: { home: reopenHome },
  homeMark,
  on: { answersChanged: () => { badge(cardsFrom(state.feed)); }, leaving: fuSendHeld },
};
