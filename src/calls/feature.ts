// The calls' own file, loaded when a calls screen first opens.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { open } from '../core/open.ts';
import { placeKey } from '../core/sheet.ts';
import { haptic } from '../platform/native.ts';
import { textThread } from '../texts/index.ts';
import { calls } from './screen.ts';
import { callPerson } from './person.ts';
import { clearAll, doneHere } from './done.ts';
import { playRec } from './recording.ts';
import { reopenCall } from './reopen.ts';

const PHONE_PAGE = '/zel/call/telnyx/phone';

function dial(): void {
  if (!state.callTo) return;
  haptic('medium');
  open(`${PHONE_PAGE}?to=${encodeURIComponent(state.callTo)}`);
}

/** The number's texts, coming back to this caller. */
function textsOfCaller(): void {
  const k = state.callK;
  if (!k) return;
  textThread(k, { phone: state.callTo ?? k, name: placeKey() }, () => callPerson(k));
}

export const feature: Feature = {
  taps: [
    ['newcall', () => open(PHONE_PAGE)],
    ['data-callk', (el) => { haptic('light'); callPerson(el.dataset.callk ?? ''); }],
    ['cback', () => calls()],
    ['dial', dial],
    ['ctexts', textsOfCaller],
    ['cbdone1', doneHere],
    ['cbclear', clearAll],
    ['data-rec', (el) => void playRec(Number(el.dataset.rec), el)],
  ],
  screens: { 'app:calls': calls },
  reopen: { call: reopenCall },
};
