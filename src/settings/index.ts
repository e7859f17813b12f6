// Settings, help and feedback.
import type { Feature } from '../core/feature.ts';
import { lockSwitch, pickTheme } from './controls.ts';

export const settingsFeature: Feature = {
  taps: [['data-theme', pickTheme]],
  changes: [['lockT', lockSwitch]],
};

export { settings } from './screen.ts';
