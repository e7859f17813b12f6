// The phone's biometric check. Failures keep the plug-in's own error `code`, which the lock reads.
import { bridge } from './bridge.ts';

export const bioPresent = (): boolean => bridge().has('BiometricAuthNative');

export const bioAvailable = async (): Promise<boolean> =>
  (await bridge().call('BiometricAuthNative', 'checkBiometry', {})).isAvailable;

export const bioCheck = (reason: string, title: string): Promise<void> =>
  bridge().call('BiometricAuthNative', 'internalAuthenticate', { reason, androidTitle: title, allowDeviceCredential: true });

export const bioCode = (e: unknown): string =>
  (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string') ? e.code : '';
