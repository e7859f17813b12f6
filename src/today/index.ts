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
import { cardGo, openRoom } from './people/open.ts';
import { roomSend } from './people/send.ts';
import { keepDraft } from './people/answerBox.ts';
import { sugAct } from './contact/suggestion.ts';
import { mgrGo } from './contact/manager.ts';
import { search, searchForget } from './search/search.ts';
import { qFocusIn, qFocusOut } from './search/focus.ts';
import { resultCall } from './search/call.ts';
import { open } from '../core/open.ts';

const id = (v: string | undefined): number => Number(v) || 0;

export { render } from './home.ts';
export { load } from './feed.ts';
export { paintUnlessTyping } from './held.ts';

export const todayFeature: Feature = {
  taps: [
    ['data-sug', (el) => void sugAct(id(el.dataset.sug), el.dataset.sugact ?? '', el)],
    ['data-mgr', (el) => mgrGo(id(el.dataset.mgr), false)],
    ['data-mgrcall', (el) => mgrGo(id(el.dataset.mgrcall), true)],
    ['data-ccall', (el) => cardGo(id(el.dataset.ccall), 'call')],
    ['data-ctask', (el) => cardGo(id(el.dataset.ctask), 'task')],
    ['data-cmsg', (el) => cardGo(id(el.dataset.cmsg), 'msg')],
    ['data-room', (el) => openRoom(id(el.dataset.room))],
    ['data-qmsg', (el) => open(el.dataset.qmsg)],
    ['data-qcall', (el) => resultCall(el.dataset.qcall ?? '')],
    ['data-done', (el) => done(Number(el.dataset.done))],
    ['data-fdone', (el) => fuDone(Number(el.dataset.fdone))],
    ['data-seen', (el) => markSeen(el.dataset.seen ? [el.dataset.seen] : [])],
    ['seeall', () => markAllSeen()],
    ['refresh', () => void refresh()],
  ],
  submits: [['data-ans', (el) => void roomSend(el)]],
  inputs: [
    ['q', (el) => search((el as HTMLInputElement).value)],
    ['.ansin', keepDraft],
  ],
  focusIn: [['q', qFocusIn]],
  focusOut: [
    ['q', () => { qFocusOut(); setTimeout(paintIfWaiting, 0); }],
    ['.ansin', answerOut],
  ],
  keys: [
    ['q', (el, e) => { if (e.key === 'Enter') el.blur(); }],
  ],
  screens: { 'app:followups': followups },
  reopen: { home: reopenHome },
  homeMark,
  on: {
    answersChanged: () => { badge(cardsFrom(state.feed)); },
    leaving: fuSendHeld,
    companyLeaving: () => { searchForget(); state.homeY = null; },
  },
};
