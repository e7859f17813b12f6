// What Today does once the person acts on it: searching, replying, opening a person, the follow-ups
// screen. Loaded on first use, since none of it draws the first frame.
import type { Feature } from '../core/feature.ts';
import { followups } from './followups.ts';
import { fuDone } from './followupsDone.ts';
import { cardGo, openRoom } from './people/open.ts';
import { roomSend } from './people/send.ts';
import { sugAct } from './contact/suggestionAct.ts';
import { search } from './search/search.ts';
import { resultCall } from './search/call.ts';

export { searchForget } from './search/search.ts';
export { fuSendHeld, fuSendKept } from './fuTicks.ts';

const id = (v: string | undefined): number => Number(v) || 0;

export const feature: Feature = {
  taps: [
    ['data-sug', (el) => void sugAct(id(el.dataset.sug), el.dataset.sugact ?? '', el)],
    ['data-ccall', (el) => cardGo(id(el.dataset.ccall), 'call')],
    ['data-ctask', (el) => cardGo(id(el.dataset.ctask), 'task')],
    ['data-cmsg', (el) => cardGo(id(el.dataset.cmsg), 'msg')],
    ['data-room', (el) => openRoom(id(el.dataset.room))],
    ['data-qcall', (el) => resultCall(el.dataset.qcall ?? '')],
    ['data-fdone', (el) => fuDone(Number(el.dataset.fdone))],
  ],
  submits: [['data-ans', (el) => void roomSend(el)]],
  inputs: [['q', (el) => search((el as HTMLInputElement).value)]],
  screens: { 'app:followups': followups },
};
