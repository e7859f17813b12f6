// The store's rating prompt: it answers nothing, or fails when a test says so.
import { nativeError, plugin } from '../contract.ts';
import { config } from '../config.ts';

export const review = () => plugin('InAppReview', {
  requestReview: () => {
    if (config().review?.fail) throw nativeError('the review flow could not start', 'REVIEW_FAILED');
  },
});
