// Calendar: the next three weeks of meetings, Join at the right moment, one meeting with its people and brief.
import { later } from '../core/later.ts';
import { lazyFeature } from '../core/lazyFeature.ts';

export const calendarFeature = lazyFeature(later(() => import('./feature.ts')), {
  taps: ['data-emine', 'data-ev', 'eback'],
  screens: ['app:calendar'],
  reopen: ['event'],
});
