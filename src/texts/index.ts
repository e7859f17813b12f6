// Texts: every SMS and WhatsApp thread of the company's lines, answered from the phone.
import { state } from '../core/state.ts';
import { later, via } from '../core/later.ts';
import { lazyFeature } from '../core/lazyFeature.ts';

const textsFile = later(() => import('./feature.ts'));

/** One number's texts, with the way back to where they were opened from. */
export const textThread = via(textsFile, 'textThread');

export const textsFeature = lazyFeature(textsFile, {
  taps: ['data-tthread', 'tback', 'tcall', 'tdone'],
  submits: ['tf'],
  screens: ['app:texts'],
  reopen: ['thread'],
  inFile: ['sheetClosed'],
  on: { companyLeaving: () => { state.threads = undefined; state.thr = undefined; } },
});
