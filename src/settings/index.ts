// Settings, help and feedback.
import { later, via } from '../core/later.ts';
import { lazyFeature } from '../core/lazyFeature.ts';

const settingsFile = later(() => import('./feature.ts'));

export const settings = via(settingsFile, 'settings');

export const settingsFeature = lazyFeature(settingsFile, {
  // Help and Tell us come first: their controls are routed before any other.
  taps: [
    'helpbtn', 'data-ask', 'data-chip', 'data-fb', 'fbback', 'fbrec', 'fbrm', 'fbplay', 'fbsend', 'fbpick',
    'gear', 'data-theme', 'remove', 'removeGo', 'outDone', 'out', 'outGo',
  ],
  submits: ['askf'],
  changes: ['lockT', 'quietT', 'fbpicf'],
  screens: ['app:settings'],
  reopen: ['help'],
  inFile: ['sheetClosing', 'sheetShown'],
});
