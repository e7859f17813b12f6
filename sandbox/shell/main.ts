// The desktop shell: loaded before the app, it plays the phone's native side through Capacitor's
// bridge contract and lays its knobs open on window.__vtShell for browser tests.
import { company, config, setConfig, testMode } from './config.ts';
import { contract, type ShellPlugin } from './contract.ts';
import { emit } from './events.ts';
import type { OptionalPlugin, ShellKnobs } from './knobs.ts';
import { markPlatform } from './platform.ts';
import { app, openUrl, setActive } from './plugins/app.ts';
import { biometric } from './plugins/biometric.ts';
import { clipboard } from './plugins/clipboard.ts';
import { http } from './plugins/http.ts';
import { launcher } from './plugins/launcher.ts';
import { native } from './plugins/native.ts';
import { preferences } from './plugins/preferences.ts';
import { push, pushError, pushToken } from './plugins/push.ts';
import { calls, clearRecord, haptics } from './record.ts';
import { visit } from './visit.ts';

const OPTIONAL: Record<OptionalPlugin, () => ShellPlugin> = {
  PushNotifications: push, BiometricAuthNative: biometric, AppLauncher: launcher, Clipboard: clipboard,
};

const start = config();
const platform = start.platform ?? 'web';
markPlatform(platform);

const plugins = [http(), preferences(), app(), native(), ...(start.plugins ?? []).map((name) => OPTIONAL[name]())];
(window as unknown as { Capacitor: unknown }).Capacitor = contract(plugins, start.absent ?? []);

function back(): string {
  const hook = (window as unknown as { __vtBack?: () => string }).__vtBack;
  const answer = hook ? hook() : '';
  if (!answer) setActive(false);
  return answer;
}

const knobs: ShellKnobs = {
  platform,
  testMode,
  calls,
  haptics,
  get company() { return company(); },
  config,
  set: setConfig,
  clear: clearRecord,
  background: () => setActive(false),
  foreground: () => setActive(true),
  back,
  openUrl,
  browse: visit,
  pushToken,
  pushError,
  pushReceived: (n) => emit('PushNotifications', 'pushNotificationReceived', n),
  pushTapped: (data, actionId = 'tap') => emit('PushNotifications', 'pushNotificationActionPerformed', { actionId, notification: { data } }),
};
window.__vtShell = knobs;
