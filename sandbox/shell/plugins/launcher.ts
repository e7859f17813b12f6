// Opening an address outside the app: the phone's settings page is only recorded; a web, mail or phone
// address opens in a new window unless tests run, or, when a test asks, the phone's browser follows a
// web address and hands the app link it ends on back to the app, as the phone does with its own links.
import { plugin } from '../contract.ts';
import { config, testMode } from '../config.ts';
import { visit } from '../visit.ts';
import { openUrl } from './app.ts';

const OUTSIDE = /^(?:https?:|mailto:|tel:)/i;
const WEB = /^https?:/i;

async function follow(url: string): Promise<void> {
  const link = await visit(url);
  if (link) openUrl(link);
}

export const launcher = () => plugin('AppLauncher', {
  openUrl: ({ url }) => {
    if (config().followLinks && WEB.test(url)) void follow(url);
    else if (!testMode && OUTSIDE.test(url)) window.open(url, '_blank', 'noopener');
    return { completed: true };
  },
});
