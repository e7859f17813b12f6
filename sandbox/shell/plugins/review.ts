// The store's rating prompt: only recorded, as no store is here.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | requestReview | always answers, whether or not the store shows its prompt | answers once the flow ran; refused when the store cannot start it (`review.fail`) | InAppReviewPlugin.swift requestReview; InAppReview.java requestReview |
// | requestReview, the prompt shown | answers at once; `false` as the system's prompt comes up, `true` as it goes after `awayMs` | a see-through screen over the app: no `false`; the answer after `awayMs`, then `true` at the resume | InAppReview.swift requestReview (resolves before it shows); InAppReview.java launchReviewFlow; BridgeActivity.java onResume; assumed: iOS's prompt takes the app out of the front as system alerts do, and Play's review screen is see-through |
import { nativeError, plugin } from '../contract.ts';
import { config } from '../config.ts';
import { activeAfterAnswer, awayAndBack, onPhoneScreen } from './app.ts';

export const review = () => plugin('InAppReview', {
  async requestReview() {
    if (config().platform === 'ios') { void awayAndBack(); return; }
    if (config().review?.fail) throw nativeError('Request review failed', 'REVIEW_FAILED');
    await onPhoneScreen();
    activeAfterAnswer();
  },
});
