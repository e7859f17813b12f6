// The base's own controls: opening an address, leaving for an outside one, Undo and Close.
import type { Feature } from './feature.ts';
import { open } from './open.ts';
import { openExt } from './ext.ts';
import { closeSheet } from './sheet.ts';
import { state } from './state.ts';

export const baseFeature: Feature = {
  taps: [
    ['data-open', (el) => open(el.dataset.open, el.dataset.full === '1')],
    ['data-ext', (el) => openExt(el.dataset.ext ?? '')],
    ['undo', () => state.undo?.()],
    ['close', () => closeSheet()],
    // A sheet's own "Not now": the full screen's Close keeps the one id.
    ['data-close', () => closeSheet()],
  ],
};
