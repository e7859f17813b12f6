// The biometric check, only when a test switches it on: availability, outcome and delays from the knobs,
// and the app's state around the phone's own check screen as each phone reports it.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | checkBiometry | isAvailable, deviceIsSecure, biometryType (2 Face ID) | the same; biometryType 3 fingerprint, 4 face | BiometricAuthNative.swift checkBiometry; BiometricAuthNative.java checkBiometry, BiometryType |
// | internalAuthenticate, the screen | the system's sheet: `false` as it comes up, `true` as it goes, then the answer | a see-through activity of its own: no `false`; the answer, then `true` at the app's resume | assumed: the sheet is gone before the answer; AuthActivity.java, styles.xml AppTheme.Transparent, BiometricAuthNative.java authenticateResult, BridgeActivity.java onResume; assumed: Android hands an activity's result over before onResume |
// | internalAuthenticate, refused | rejects with the check's code (userCancel …) | the same codes | BiometricAuthNative.swift biometryErrorCodeMap; BiometricAuthNative.java biometryErrorCodeMap |
import { plugin, nativeError } from '../contract.ts';
import { config } from '../config.ts';
import { wait } from '../wait.ts';
import { activeAfterAnswer, setActive } from './app.ts';

const FACE_ID = 2;
const FINGERPRINT = 3;

/** The check's own screen over the app, and what it answers once the person is done with it. */
async function checkScreen(outcome: () => void): Promise<void> {
  const b = config().biometry ?? {};
  if (config().platform === 'android') {
    await wait(b.delayMs ?? 0);
    activeAfterAnswer();
    return outcome();
  }
  const sheet = b.sheet !== false;
  if (sheet) setActive(false);
  await wait(b.delayMs ?? 0);
  if (sheet) setActive(true);
  return outcome();
}

export const biometric = () => plugin('BiometricAuthNative', {
  async checkBiometry() {
    const b = config().biometry ?? {};
    await wait(b.askDelayMs ?? 0);
    const isAvailable = b.available ?? true;
    const type = isAvailable ? b.type ?? (config().platform === 'android' ? FINGERPRINT : FACE_ID) : 0;
    return { isAvailable, deviceIsSecure: b.secure ?? isAvailable, strongBiometryIsAvailable: isAvailable, biometryType: type,
      biometryTypes: type ? [type] : [], code: isAvailable ? '' : 'biometryNotAvailable', reason: isAvailable ? '' : 'No biometry on this desktop' };
  },
  internalAuthenticate: () => checkScreen(() => {
    const outcome = config().biometry?.outcome ?? 'success';
    if (outcome !== 'success') throw nativeError(`biometric check: ${outcome}`, outcome);
  }),
});
