// Messages: the conversation list and bottom bar, the thread, the composer and voice notes.
import type { Feature } from '../core/feature.ts';
import { closeSheet } from '../core/sheet.ts';
import { haptic } from '../platform/native.ts';
import { MT } from './mt.ts';
import { paintBar } from './bar.ts';
import { tabGo } from './tabs.ts';
import { mtList, stopListRefresh } from './list.ts';
import { msgThread, stopPoll } from './thread.ts';
import { voiceCancel } from './voice.ts';
import { messagesPath } from './channel.ts';
import { autoAfterSheet } from './auto.ts';
import { mtAfterFeed, mtForget, mtSignedIn } from './run.ts';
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
export { mtAvailable } from './load.ts';
export { threadThen, type Then } from './openFor.ts';
export { roomCall } from './roomCall.ts';

/** The conversation opened next starts a call or a voice note once it is drawn. */
export const openAfter = (what: 'call' | 'voice'): void => { MT.after = what; };

export const messagesFeature: Feature = {
  taps: [
    ['data-tab', (el) => tabGo(el.dataset.tab ?? '')],
    ['data-mchan', (el) => { haptic('light'); msgThread(Number(el.dataset.mchan)); }],
    ['mback', () => (MT.backList ? mtList() : closeSheet())],
    ['mcall', mtCall],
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
  paths: [messagesPath],
  reopen: { mthread: (r) => { if (r.id) msgThread(Number(r.id)); } },
  on: {
    sheetClosing: () => { voiceCancel(); voiceStop(); stopPoll(); stopListRefresh(); },
    backStep: voiceCancel,
    sheetClosed: () => { paintBar(); autoAfterSheet(); },
    sheetShown: paintBar,
    homePainted: paintBar,
    signinShown: () => { mtForget(); paintBar(); },
    companyLeaving: mtForget,
    feedArrived: mtAfterFeed,
    signedIn: mtSignedIn,
  },
};
