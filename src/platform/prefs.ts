// The durable preferences store kept by the phone.
import { bridge } from './bridge.ts';

export const prefsPresent = (): boolean => bridge().has('Preferences');

export const prefsSet = (key: string, value: string): Promise<void> => bridge().call('Preferences', 'set', { key, value });
export const prefsRemove = (key: string): Promise<void> => bridge().call('Preferences', 'remove', { key });
export const prefsKeys = async (): Promise<string[]> => (await bridge().call('Preferences', 'keys', {})).keys;
export const prefsGet = async (key: string): Promise<string | null> => (await bridge().call('Preferences', 'get', { key })).value;
