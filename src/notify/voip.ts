// The call-push token, which rings the phone full screen: sent to each company at most once a day unless it changes.
import { ORIGIN, state } from '../core/state.ts';
import { ANDROID, BUNDLE } from '../core/consts.ts';
import { co, get, jget, put } from '../core/store.ts';
import { rpc } from '../core/server.ts';
import { rec, text } from '../core/read.ts';
import { nat } from '../platform/native.ts';

const DAY_MS = 86400000;

interface Sent { t?: unknown; at?: unknown }

async function callToken(): Promise<string> {
  if (ANDROID) return get('ptok') ?? '';
  return text((await nat('voipToken'))?.token);
}

export async function voipBeat(now: number = Date.now()): Promise<void> {
  if (!state.signed || state.demo) return;
  const origin = ORIGIN;
  const token = await callToken();
  if (!token || origin !== ORIGIN) return;
  const key = co('voip', origin);
  const sent = rec<Sent>(jget<unknown>(key, null));
  if (sent?.t === token && now - Number(sent.at) < DAY_MS) return;
  try {
    const r = rec<{ ok?: unknown }>(await rpc('/zel_call_ring/voip', { token, platform: ANDROID ? 'android' : 'ios', topic: BUNDLE }));
    if (r?.ok === true) put(key, JSON.stringify({ t: token, at: now }));
  } catch { /* the next heartbeat tries again */ }
}
