// The app's five haptic styles in the haptics plug-in's words. A selection tick needs its whole
// start–changed–end run: a lone "changed" plays nothing on either phone.
import type { Bridge } from '../bridge.ts';
import type { Style } from '../ops.ts';
import type { Composed } from './compose.ts';

const none = {};

async function play(b: Bridge, style: Style): Promise<void> {
  if (style === 'success' || style === 'error') {
    await b.call('Haptics', 'notification', { type: style === 'success' ? 'SUCCESS' : 'ERROR' });
  } else if (style === 'light' || style === 'medium') {
    await b.call('Haptics', 'impact', { style: style === 'light' ? 'LIGHT' : 'MEDIUM' });
  } else {
    await b.call('Haptics', 'selectionStart', none);
    await b.call('Haptics', 'selectionChanged', none);
    await b.call('Haptics', 'selectionEnd', none);
  }
}

export const haptic: Composed<'haptic'> = {
  uses: [['Haptics', 'impact'], ['Haptics', 'notification'], ['Haptics', 'selectionStart'], ['Haptics', 'selectionChanged'], ['Haptics', 'selectionEnd']],
  run: (b, { style }) => play(b, style),
};
