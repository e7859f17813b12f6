// Messages: the conversation list and bottom bar, the thread, the composer and voice notes.
// The bar and the list's record stay in the start: the bar is on Today's first frame, and each feed
// asks the list again, whether or not a conversation was ever opened.
import { via } from '../core/later.ts';
import { lazyFeature } from '../core/lazyFeature.ts';
import { MT } from './mt.ts';
import { messagesFile } from './file.ts';
import { paintBar } from './bar.ts';
import { messagesPath } from './channel.ts';
import { autoAfterSheet } from './auto.ts';
import { mtAfterFeed, mtForget, mtSignedIn } from './run.ts';

export { mtAvailable } from './load.ts';
export type { Then } from './openFor.ts';

export const msgThread = via(messagesFile, 'msgThread');
export const threadThen = via(messagesFile, 'threadThen');
export const roomCall = via(messagesFile, 'roomCall');

/** Ends a recording under way as a cancel; says whether there was one. */
export const voiceCancel = (): boolean => messagesFile.now()?.voiceCancel() ?? false;

/** The conversation opened next has these words in its composer. */
export const composeNext = (words: string): void => { MT.compose = words; };

/** The conversation opened next starts a call or a voice note once it is drawn. */
export const openAfter = (what: 'call' | 'voice'): void => { MT.after = what; };

export const messagesFeature = lazyFeature(messagesFile, {
  taps: [
    'data-tab', 'data-mchan', 'mback', 'mcall', 'data-mmode', 'data-mteam', 'data-mretry', 'data-vplay', 'mpic',
    'data-mreload', 'mrecx', 'mrecs', 'data-callin',
  ],
  submits: ['mf'],
  inputs: ['mta'],
  changes: ['mpicf'],
  screens: ['app:messages'],
  paths: [messagesPath],
  reopen: ['mthread'],
  inFile: ['sheetClosing', 'backStep'],
  on: {
    sheetClosed: () => { paintBar(); autoAfterSheet(); },
    sheetShown: paintBar,
    homePainted: paintBar,
    signinShown: () => { mtForget(); paintBar(); },
    companyLeaving: mtForget,
    feedArrived: mtAfterFeed,
    signedIn: mtSignedIn,
  },
});
