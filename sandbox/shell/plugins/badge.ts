// The app icon's number. On iPhone it shows only once notifications are allowed; Android's launchers need no ask.
import { plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';

export const badge = () => plugin('Badge', {
  set: ({ count }) => { setConfig({ badge: count }); },
  checkPermissions: () => ({ display: config().platform !== 'ios' ? 'granted' : config().push?.permission ?? 'prompt' }),
});
