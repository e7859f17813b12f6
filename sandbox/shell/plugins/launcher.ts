// Opening the phone's settings for the app: recorded only.
import { plugin } from '../contract.ts';

export const launcher = () => plugin('AppLauncher', { openUrl: () => ({ completed: true }) });
