// The phone's own settings screens: the person leaves the app for one, and the plug-in answers once
// they are back.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | openAndroid {option: app_notification} | no such method: refused as not implemented | the settings screen covers the app (`false`); back after `awayMs`: {status: true}, then `true` | NativeSettingsPlugin.swift pluginMethods (openIOS, open); NativeSettingsPlugin.java openOption, activityResult; BridgeActivity.java onStop, onResume |
import { plugin } from '../contract.ts';
import { activeAfterAnswer, onPhoneScreen, setActive } from './app.ts';

/** What an iPhone's build of the plug-in does not have. */
export const IOS_LACKS = ['NativeSettings.openAndroid'];

export const nativeSettings = () => plugin('NativeSettings', {
  async openAndroid() {
    setActive(false);
    await onPhoneScreen();
    activeAfterAnswer();
    return { status: true };
  },
});
