// The decisions' own file, loaded when the Decisions screen first opens.
import type { Feature } from '../core/feature.ts';
import { onCancelReason, onMore, onPick, onSendReason, onUndo } from './pick.ts';
import { decCopy } from './copy.ts';
import { decisions } from './screen.ts';

export { decFresh, decisions, paintSent } from './screen.ts';
export { mediaWire } from './media.ts';

export const feature: Feature = {
  taps: [
    ['data-dpick', onPick],
    ['data-dsend', onSendReason],
    ['data-dcx', onCancelReason],
    ['data-dundo', onUndo],
    ['data-dcopy', (el) => void decCopy(el)],
    ['data-dmore', onMore],
  ],
  screens: { 'app:decisions': () => decisions() },
};
