// Outside addresses (web, mail, phone) go to the phone, which opens its browser, mail app or dialler.
import type { Composed } from './compose.ts';

export const openExternal: Composed<'openExternal'> = {
  uses: [['AppLauncher', 'openUrl']],
  run: async (b, { url }) => { await b.call('AppLauncher', 'openUrl', { url }); },
};
