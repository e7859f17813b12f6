// Push: the listeners, wired once per run before the first heartbeat, and the heartbeat on every open.
import { state } from '../core/state.ts';
import { put } from '../core/store.ts';
import { reload } from '../core/reload.ts';
import { onPush, pushPermission, pushPresent } from '../platform/push.ts';
import { registerToken, pushOff, pushRegister } from './register.ts';
import { pushOrigin, pushShown, shownFromTray } from './shown.ts';
import { voipBeat } from './voip.ts';
import { pushTapped } from './tapped.ts';
import { notifOffAsk, pushAsk } from './permission.ts';
import { pushClearAll } from './banners.ts';

export { pushOff } from './register.ts';

let wired = false;

export function pushWire(): void {
  if (wired || !pushPresent()) return;
  wired = true;
  const listen = (p: Promise<void>) => { p.catch(() => undefined); };
  listen(onPush('registration', (d) => { void registerToken(d.value); }));
  listen(onPush('registrationError', () => put('ptok_err', String(Date.now()))));
  listen(onPush('pushNotificationReceived', (n) => {
    pushShown(pushOrigin(n.data));
    if (state.signed) void reload();
  }));
  listen(onPush('pushNotificationActionPerformed', (a) => pushTapped(a.actionId, a.notification?.data)));
}

async function permission(): Promise<void> {
  let now: string;
  try { now = await pushPermission(false); } catch { return; }
  if (now === 'granted') await pushRegister();
  else if (now === 'denied') { await pushOff(); notifOffAsk(); } else pushAsk();
}

export function pushBeat(): void {
  void voipBeat();
  if (!pushPresent() || !state.signed || state.demo) return;
  // Opening the app is seeing what waited in the phone's list.
  void shownFromTray(pushClearAll);
  pushWire();
  void permission();
}
