// Notifications: push registration, heartbeats and the phone's delivered banners.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { pushBeat, pushOff } from './push.ts';
import { notif, notifSet } from './permission.ts';

export { pushBeat, pushWire } from './push.ts';
export { pushClearAll } from './banners.ts';
export { notif, notifOffAsk, openSettings } from './permission.ts';
export { pushRegister } from './register.ts';

export const notifyFeature: Feature = {
  taps: [
    ['notif', () => void notif()],
    ['notifSet', notifSet],
  ],
  on: {
    signedIn: () => { if (!state.demo) pushBeat(); },
    signingOut: pushOff,
  },
};
