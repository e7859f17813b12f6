// The desktop shell: loaded before the app, it plays the phone's native side through Capacitor's
// bridge contract, each plug-in by its own documented methods and events, and lays its knobs open
// on window.__vtShell for browser tests.
import { coldStart } from './cold.ts';
import { config, setConfig, testMode } from './config.ts';
import { contract, type ShellPlugin } from './contract.ts';
import type { OptionalPlugin, ShellKnobs } from './knobs.ts';
import { mediaWire } from './media.ts';
import { navigationWire } from './navigation.ts';
import { markPlatform } from './platform.ts';
import { app, backKey, openUrl, setActive } from './plugins/app.ts';
import { badge } from './plugins/badge.ts';
import { biometric } from './plugins/biometric.ts';
import { clipboard } from './plugins/clipboard.ts';
import { cookies } from './plugins/cookies.ts';
import { haptic } from './plugins/haptics.ts';
import { http } from './plugins/http.ts';
import { inAppBrowser } from './plugins/inAppBrowser.ts';
import { launcher } from './plugins/launcher.ts';
import { preferences } from './plugins/preferences.ts';
import { push, pushError, pushInBuild, pushReceived, pushTapped, pushToken } from './plugins/push.ts';
import { review } from './plugins/review.ts';
import { IOS_LACKS, nativeSettings } from './plugins/settings.ts';
import { systemBars } from './plugins/systemBars.ts';
import { banners, browser, calls, clearRecord, haptics } from './record.ts';
import { visit } from './visit.ts';

const OPTIONAL: Record<OptionalPlugin, () => ShellPlugin> = {
  PushNotifications: push, BiometricAuthNative: biometric, Clipboard: clipboard,
};

const start = config();
const platform = start.platform;
markPlatform(platform);

const plugins = [
  http(), cookies(), preferences(), app(), launcher(), haptic(), systemBars(), inAppBrowser(), badge(), review(), nativeSettings(),
  ...(start.plugins ?? []).filter((name) => name !== 'PushNotifications' || pushInBuild()).map((name) => OPTIONAL[name]()),
];
(window as unknown as { Capacitor: unknown }).Capacitor = contract(plugins, [...start.absent ?? [], ...platform === 'ios' ? IOS_LACKS : []]);
navigationWire(platform);
mediaWire();

const knobs: ShellKnobs = {
  platform,
  testMode,
  calls,
  haptics,
  banners,
  browser,
  config,
  set: setConfig,
  clear: clearRecord,
  coldStart,
  background: () => setActive(false),
  foreground: () => setActive(true),
  back: backKey,
  openUrl,
  browse: visit,
  pushToken,
  pushError,
  pushReceived,
  pushTapped,
};
window.__vtShell = knobs;
