// The phone's own screens the app sends the person to: the store's rating prompt and the switch for
// the app's notifications.
import type { Composed } from './compose.ts';

// Neither store says whether its prompt showed: an answer means it was asked for, a refusal that it was not.
export const requestReview: Composed<'requestReview'> = {
  uses: [['InAppReview', 'requestReview']],
  async run(b) {
    await b.call('InAppReview', 'requestReview', {});
    return { ok: true };
  },
};

export const openNotificationSettings: Composed<'openNotificationSettings'> = {
  uses: [['NativeSettings', 'openAndroid']],
  async run(b) {
    const r = await b.call('NativeSettings', 'openAndroid', { option: 'app_notification' });
    if (!r.status) throw new Error('the notification settings did not open');
  },
};
