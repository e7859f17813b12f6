// The own file of the conversation list, the thread, the composer and voice notes.
import type { Feature } from '../core/feature.ts';
import { closeSheet } from '../core/sheet.ts';
import { haptic } from '../platform/native.ts';
import { MT } from './mt.ts';
import { tabGo } from './tabs.ts';
import { mtList, stopListRefresh } from './list.ts';
import { msgThread, stopPoll } from './thread.ts';
import { voiceCancel } from './voice.ts';
import { audienceTap } from './audience.ts';
import { mtComposer, mtRetry, mtSend } from './composer.ts';
import { photoChosen, photoPick } from './photo.ts';
import { callSignIn } from './roomCall.ts';
import { mtCall } from './call.ts';
import { recEnd } from './record.ts';
import { voicePlay, voiceStop } from './voicePlay.ts';
import { mediaRetry } from './mediaLoad.ts';

export { voiceCancel, voiceWire } from './voice.ts';
export { msgThread } from './thread.ts';
export { mtList } from './list.ts';
export { threadThen } from './openFor.ts';
export { roomCall } from './roomCall.ts';

export const feature: Feature = {
  taps: [
    ['data-tab', (el) => tabGo(el.dataset.tab ?? '')],
    ['data-mchan', (el) => { haptic('light'); msgThread(Number(el.dataset.mchan)); }],
    ['mback', () => (MT.backList ? mtList() : closeSheet())],
    ['mcall', () => void mtCall()],
    ['data-mmode', audienceTap],
    ['data-mteam', audienceTap],
    ['data-mretry', mtRetry],
    ['data-vplay', (el) => void voicePlay(el)],
    ['mpic', photoPick],
    ['data-mreload', mediaRetry],
    ['mrecx', () => recEnd(true)],
    ['mrecs', () => recEnd(false)],
    ['data-callin', (el) => callSignIn(el.dataset.callin ?? '', el.dataset.callpath ?? '/')],
  ],
  submits: [['mf', () => void mtSend()]],
  inputs: [['mta', mtComposer]],
  changes: [['mpicf', photoChosen]],
  screens: { 'app:messages': mtList },
  reopen: { mthread: (r) => { if (r.id) msgThread(Number(r.id)); } },
  on: {
    sheetClosing: () => { voiceCancel(); voiceStop(); stopPoll(); stopListRefresh(); },
    backStep: voiceCancel,
  },
};
