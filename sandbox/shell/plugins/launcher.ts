// Opening an address outside the app: a web, mail or phone address opens in a new window unless tests
// run, or, when a test asks, the phone's browser follows a web address and hands the app link it ends on
// back to the app, as the phone does with its own links. The iPhone's settings page is left for and
// come back from.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | openUrl, a web, mail or phone address | its app opens it: {completed: true} | the same | AppLauncherPlugin.swift openUrl (UIApplication.open); AppLauncherPlugin.java openUrl (ACTION_VIEW) |
// | openUrl "app-settings:" | Settings opens at the app: {completed: true}, then `false`; back after `awayMs`: `true` | no app takes it: {completed: false} | AppLauncherPlugin.swift openUrl; AppLauncherPlugin.java openUrl, canLaunchIntent; AppPlugin.swift load |
// | openUrl, any other address | no app takes it: {completed: false} | the same | AppLauncherPlugin.swift openUrl; AppLauncherPlugin.java openUrl |
import { plugin } from '../contract.ts';
import { config, testMode } from '../config.ts';
import { visit } from '../visit.ts';
import { awayAndBack, openUrl } from './app.ts';

const OUTSIDE = /^(?:https?:|mailto:|tel:)/i;
const WEB = /^https?:/i;
const IOS_SETTINGS = 'app-settings:';

async function follow(url: string): Promise<void> {
  const link = await visit(url);
  if (link) openUrl(link);
}

/** The phone's own app for a web, mail or phone address opens it: false for any other address. */
export function phoneOpens(url: string): boolean {
  if (!OUTSIDE.test(url)) return false;
  if (config().followLinks && WEB.test(url)) void follow(url);
  else if (!testMode) window.open(url, '_blank', 'noopener');
  return true;
}

export const launcher = () => plugin('AppLauncher', {
  openUrl: ({ url }) => {
    if (url !== IOS_SETTINGS) return { completed: phoneOpens(url) };
    if (config().platform !== 'ios') return { completed: false };
    void awayAndBack();
    return { completed: true };
  },
});
