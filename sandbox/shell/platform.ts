// Capacitor reads the platform from what the phone's web view defines; the shell defines the same.
import type { ShellPlatform } from './knobs.ts';

interface PhoneMarks { androidBridge?: object; webkit?: { messageHandlers: { bridge: { postMessage(m: unknown): void } } } }

export function markPlatform(platform: ShellPlatform): void {
  const w = window as unknown as PhoneMarks;
  // Calls never reach these: with the plug-in headers in place, Capacitor sends them to nativePromise.
  if (platform === 'android') w.androidBridge = {};
  if (platform === 'ios') w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
}
