// Calendar's own file, loaded when the screen first opens.
import type { Feature } from '../core/feature.ts';
import { haptic } from '../platform/native.ts';
import './icons.ts';
import { agenda, agendaSwitch } from './list.ts';
import { eventScr } from './meeting.ts';

/**
 * The names must equal those listed in `index.ts`, which a test of the features compares. Ids
 * arrive as text from `dataset`, hence the `Number`.
 */
export const feature: Feature = {
  taps: [
    ['data-emine', agendaSwitch],
    ['data-ev', (el) => { haptic('light'); void eventScr(Number(el.dataset.ev)); }],
    ['eback', agenda],
  ],
  screens: { 'app:calendar': agenda },
  reopen: { event: (r) => eventScr(Number(r.id)) },
};
