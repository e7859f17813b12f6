// Messages: the conversation list and bottom bar, the thread, the composer and voice notes.
import type { Feature } from '../core/feature.ts';
import { paintBar } from './bar.ts';
import { mtAfterFeed, mtForget, mtList } from './list.ts';
import { msgThread } from './thread.ts';
import { voiceCancel } from './voice.ts';
import { messagesPath } from './channel.ts';

export { voiceCancel, voiceWire } from './voice.ts';

export const messagesFeature: Feature = {
  screens: { 'app:messages': mtList },
  paths: [messagesPath],
  reopen: { mthread: (r) => { if (r.id) msgThread(Number(r.id)); } },
  on: {
    sheetClosing: voiceCancel,
    sheetClosed: paintBar,
    screenShown: paintBar,
    homePainted: paintBar,
    signinShown: () => { mtForget(); paintBar(); },
    feedArrived: mtAfterFeed,
    signedIn: mtAfterFeed,
  },
};
