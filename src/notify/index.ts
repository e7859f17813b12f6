// Notifications: push registration, heartbeats and the phone's delivered banners.
import { state } from '../core/state.ts';
import { via } from '../core/later.ts';
import { lazyFeature } from '../core/lazyFeature.ts';
import { crashed } from '../core/report.ts';
import { notifyFile } from './file.ts';

export { pushWire } from './wire.ts';
export { pushClearAll } from './banners.ts';

export const pushBeat = via(notifyFile, 'pushBeat');

export const notifyFeature = lazyFeature(notifyFile, {
  taps: ['notif', 'notifSet'],
  on: {
    signedIn: () => { if (!state.demo) pushBeat(); },
    // The token is withdrawn before the session goes, so this waits for the file.
    signingOut: () => notifyFile().then((m) => m.pushOff(), crashed),
  },
});
