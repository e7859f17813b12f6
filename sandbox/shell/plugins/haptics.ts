// Haptics: what the phone would play is kept in the app's own five words, for tests to read.
import { plugin } from '../contract.ts';
import { haptics } from '../record.ts';

let selecting = false;

export const haptic = () => plugin('Haptics', {
  impact: ({ style }) => { haptics.push(style === 'LIGHT' ? 'light' : 'medium'); },
  notification: ({ type }) => { haptics.push(type === 'ERROR' ? 'error' : 'success'); },
  selectionStart: () => { selecting = true; },
  // As on a phone, a selection tick plays only between its start and its end.
  selectionChanged: () => { if (selecting) haptics.push('selection'); },
  selectionEnd: () => { selecting = false; },
});
