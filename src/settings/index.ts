// Settings, help and feedback.
import type { Feature } from '../core/feature.ts';
import { lockSwitch, pickTheme } from './controls.ts';
import { settings, settingsOut } from './screen.ts';
import { quietSet } from './quiet.ts';
import { outDone, removal, removeGo } from './removal.ts';

export const settingsFeature: Feature = {
  taps: [
    ['gear', settings],
    ['data-theme', pickTheme],
    ['remove', removal],
    ['removeGo', () => void removeGo()],
    ['outDone', outDone],
    ['out', settingsOut],
  ],
  changes: [['lockT', lockSwitch], ['quietT', (el) => void quietSet(el)]],
  screens: { 'app:settings': settings },
};

export { settings } from './screen.ts';
