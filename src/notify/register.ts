// The phone's push token with the open company: registered in the platform's form, withdrawn on the way out.
import { state } from '../core/state.ts';
import { ANDROID, BUNDLE } from '../core/consts.ts';
import { get, put } from '../core/store.ts';
import { rpc } from '../core/server.ts';
import { rec } from '../core/read.ts';
import { pushChannel, pushPresent, pushRegister as askForToken } from '../platform/push.ts';
import { bridge } from '../platform/bridge.ts';

const CHANNELS = [
  { id: 'vantor', name: 'Work', description: 'Tasks, messages and calls', importance: 5, visibility: 1, vibration: true },
  { id: 'vantor_quiet', name: 'Quiet', description: 'Sent while you rest, no sound', importance: 2, visibility: 1, vibration: false },
] as const;

const zone = (): string => {
  try { return Intl.DateTimeFormat().resolvedOptions().timeZone || ''; } catch { return ''; }
};

/** Who this phone is to the push service, as the server's row names it. */
const device = (): Record<string, unknown> => (ANDROID
  ? { app: 'vantor', platform: 'android' }
  : { kind: 'apns', app: BUNDLE, platform: 'ios' });

/** A token from the push service, registered with the open company; kept once the company took it. */
export async function registerToken(token: string): Promise<void> {
  if (!token || state.demo || !state.signed) return;
  const before = get('ptok');
  try {
    const r = rec<{ ok?: unknown }>(await rpc('/corvex/push/native', {
      token, previous_token: before && before !== token ? before : null, ...device(), tz: zone(), enabled: true,
    }));
    if (r?.ok !== true) return;
    put('ptok', token);
    put('ptok_at', String(Date.now()));
  } catch { /* the next heartbeat tries again */ }
}

/** Asks the push service for the token, which comes back through the registration listener. */
export async function pushRegister(): Promise<void> {
  if (!pushPresent()) return;
  if (ANDROID && bridge().has('PushNotifications', 'createChannel')) {
    for (const c of CHANNELS) await pushChannel(c).catch(() => undefined);
  }
  await askForToken().catch(() => undefined);
}

/** Withdraws this phone's token from the open company. */
export async function pushOff(): Promise<void> {
  const token = get('ptok');
  if (!token || !state.signed) return;
  // The iPhone's form of turning off names no platform.
  const off = ANDROID ? device() : { kind: 'apns', app: BUNDLE };
  try {
    await rpc('/corvex/push/native', { token, ...off, enabled: false });
    put('ptok', null);
  } catch { /* kept: the next sign-out or refusal tries again */ }
}
