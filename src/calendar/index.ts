// Calendar: the next three weeks of meetings, Join at the right moment, one meeting with its people and brief.
import type { Feature } from '../core/feature.ts';
import { haptic } from '../platform/native.ts';
import './icons.ts';
import { agenda, agendaSwitch } from './list.ts';
import { eventScr } from './meeting.ts';

export { eventScr } from './meeting.ts';

export const calendarFeature: Feature = {
  taps: [
    ['data-emine', agendaSwitch],
    ['data-ev', (el) => { haptic('light'); void eventScr(Number(el.dataset.ev)); }],
    ['eback', agenda],
  ],
  screens: { 'app:calendar': agenda },
  reopen: { event: (r) => eventScr(Number(r.id)) },
};
