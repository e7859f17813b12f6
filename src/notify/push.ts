// Push: the heartbeat on every open, which asks for the permission and the token.
import { state } from '../core/state.ts';
import { pushPermission, pushPresent } from '../platform/push.ts';
import { pushOff, pushRegister } from './register.ts';
import { voipBeat } from './voip.ts';
import { pushWire } from './wire.ts';
import { notifOffAsk, pushAsk } from './permission.ts';
import { trayBeat } from './tray.ts';

export { pushOff } from './register.ts';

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
  void trayBeat();
  pushWire();
  void permission();
}
