// Opens the phone's own settings for the app.
import { bridge } from './bridge.ts';

export const launcherPresent = (): boolean => bridge().has('AppLauncher', 'openUrl');

export const launch = async (url: string): Promise<boolean> =>
  (await bridge().call('AppLauncher', 'openUrl', { url })).completed;
