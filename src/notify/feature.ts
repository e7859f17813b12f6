// The notifications' own file, loaded with the first heartbeat or the first push.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { reload } from '../core/reload.ts';
import { notif, notifSet } from './permission.ts';
import { pushOrigin, pushShown } from './shown.ts';

export { pushBeat, pushOff } from './push.ts';
export { registerToken } from './register.ts';
export { pushTapped } from './tapped.ts';
export { registrationAnswered } from './tray.ts';

/** A push that came while the app was in front: its banner is on the phone, and Today is read again. */
export function pushReceived(data: unknown): void {
  pushShown(pushOrigin(data));
  if (state.signed) void reload();
}

export const feature: Feature = {
  taps: [
    ['notif', () => void notif()],
    ['notifSet', notifSet],
  ],
};
