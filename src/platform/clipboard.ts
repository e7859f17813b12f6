import { bridge } from './bridge.ts';

export const clipPresent = (): boolean => bridge().has('Clipboard');

export const clipRead = async (): Promise<string> => (await bridge().call('Clipboard', 'read', {})).value;

export const clipWrite = (text: string): Promise<void> => bridge().call('Clipboard', 'write', { string: text });
