// The biometric check, only when a test switches it on: availability, outcome and delay from the knobs.
import { plugin, nativeError } from '../contract.ts';
import { config } from '../config.ts';

const FACE = 2;

export const biometric = () => plugin('BiometricAuthNative', {
  checkBiometry: () => {
    const b = config().biometry ?? {};
    const isAvailable = b.available ?? true;
    const type = isAvailable ? b.type ?? FACE : 0;
    return { isAvailable, strongBiometryIsAvailable: isAvailable, biometryType: type, biometryTypes: type ? [type] : [],
      code: isAvailable ? '' : 'biometryNotAvailable', reason: isAvailable ? '' : 'No biometry on this desktop' };
  },
  async internalAuthenticate() {
    const b = config().biometry ?? {};
    await new Promise((r) => setTimeout(r, b.delayMs ?? 0));
    const outcome = b.outcome ?? 'success';
    if (outcome !== 'success') throw nativeError(`biometric check: ${outcome}`, outcome);
  },
});
