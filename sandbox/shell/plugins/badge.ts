// The app icon's number. An iPhone shows it only once notifications are allowed, and setting it asks for them
// first; Android's launchers need no permission.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | checkPermissions | the notification permission: prompt, denied or granted | always granted: its permission names no Android one | Badge.swift checkPermissions; BadgePlugin.java @Permission, Bridge.java getPermissionStates |
// | set {count} | asks for the permission first when never asked; the number shows once allowed (assumed: not while refused) | keeps the number and shows it where the launcher keeps numbers | BadgePlugin.swift set, Badge.swift set; Badge.java set |
import { plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';

/** The iPhone's own ask, answered as the test set it; the answer is the notification permission from then on. */
function iosAllowed(): boolean {
  const p = config().push ?? {};
  if (p.permission === 'granted' || p.permission === 'denied') return p.permission === 'granted';
  const permission = p.answer ?? 'granted';
  setConfig({ push: { ...p, permission } });
  return permission === 'granted';
}

export const badge = () => plugin('Badge', {
  set: ({ count }) => {
    if (config().platform !== 'ios' || iosAllowed()) setConfig({ badge: count });
  },
  checkPermissions: () => ({ display: config().platform !== 'ios' ? 'granted' : config().push?.permission ?? 'prompt' }),
});
