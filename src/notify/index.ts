// Notifications: push registration, heartbeats and the phone's delivered banners.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { pushBeat, pushOff } from './push.ts';

export { pushBeat, pushWire } from './push.ts';
export { pushClearAll } from './banners.ts';

export const notifyFeature: Feature = {
  on: {
    signedIn: () => { if (!state.demo) pushBeat(); },
    signingOut: pushOff,
  },
};
