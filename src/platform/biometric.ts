// The phone's biometric check. Failures keep the plug-in's own error `code`, which the lock reads.
import { bridge } from './bridge.ts';

export const bioPresent = (): boolean => bridge().has('BiometricAuthNative');

/** Whether the phone can check at all: by a face or finger, or by its own code. */
export async function bioCanCheck(): Promise<boolean> {
  const r = await bridge().call('BiometricAuthNative', 'checkBiometry', {});
  return !!r.isAvailable || !!r.deviceIsSecure;
}

export interface BioAsk { reason: string; cancelTitle: string; fallbackTitle: string }

export const bioCheck = (ask: BioAsk): Promise<void> => bridge().call('BiometricAuthNative', 'internalAuthenticate', {
  reason: ask.reason, cancelTitle: ask.cancelTitle, allowDeviceCredential: true, iosFallbackTitle: ask.fallbackTitle, androidTitle: ask.reason,
});

export const bioCode = (e: unknown): string =>
  (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string') ? e.code : '';
