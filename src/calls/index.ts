// Calls: the call log with its call backs, one number's screen and its recordings.
import { state } from '../core/state.ts';
import { later } from '../core/later.ts';
import { lazyFeature } from '../core/lazyFeature.ts';

export { callbacks, cbNew, type Call, type Ref } from './callbacks.ts';
export { callLine, type Listen } from './lineHtml.ts';
export { canListen } from './listen.ts';

export const callsFeature = lazyFeature(later(() => import('./feature.ts')), {
  taps: ['newcall', 'data-callk', 'cback', 'dial', 'ctexts', 'cbdone1', 'cbclear', 'data-rec'],
  screens: ['app:calls'],
  reopen: ['call'],
  on: { companyLeaving: () => { state.callList = undefined; } },
});
