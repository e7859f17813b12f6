// What the phone shows around the app: the icon's number and the look of the system bars.
import type { Composed } from './compose.ts';

// On iPhone setting the number asks for the notification permission itself, which is the app's
// own question to ask at its own moment; so the number waits until the person has said yes.
export const setBadge: Composed<'setBadge'> = {
  uses: [['Badge', 'set'], ['Badge', 'checkPermissions']],
  async run(b, { count }) {
    if ((await b.call('Badge', 'checkPermissions', {})).display !== 'granted') return;
    await b.call('Badge', 'set', { count });
  },
};

// "DARK" is light text on a dark look. Without a bar named, Android styles its navigation bar too.
export const setTheme: Composed<'setTheme'> = {
  uses: [['SystemBars', 'setStyle']],
  run: (b, { dark }) => b.call('SystemBars', 'setStyle', { style: dark ? 'DARK' : 'LIGHT' }),
};
