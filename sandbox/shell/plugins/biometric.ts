// The biometric check, only when a test switches it on: availability, outcome and delays from the knobs.
import { plugin, nativeError } from '../contract.ts';
import { config } from '../config.ts';
import { setActive } from './app.ts';

const FACE = 2;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const biometric = () => plugin('BiometricAuthNative', {
  async checkBiometry() {
    const b = config().biometry ?? {};
    await wait(b.askDelayMs ?? 0);
    const isAvailable = b.available ?? true;
    const type = isAvailable ? b.type ?? FACE : 0;
    return { isAvailable, deviceIsSecure: b.secure ?? isAvailable, strongBiometryIsAvailable: isAvailable, biometryType: type,
      biometryTypes: type ? [type] : [], code: isAvailable ? '' : 'biometryNotAvailable', reason: isAvailable ? '' : 'No biometry on this desktop' };
  },
  async internalAuthenticate() {
    const b = config().biometry ?? {};
    // On an iPhone the system's sheet takes the app out of the front while it asks.
    const sheet = config().platform === 'ios' && b.sheet !== false;
    if (sheet) setActive(false);
    await wait(b.delayMs ?? 0);
    if (sheet) setActive(true);
    const outcome = b.outcome ?? 'success';
    if (outcome !== 'success') throw nativeError(`biometric check: ${outcome}`, outcome);
  },
});
