// The phone's push rows: a token registered or turned off, the call-push token, and the pushes a phone saw.
import { userRpc } from '../rpc.ts';
import { valueError } from '../store/errors.ts';
import type { Row } from '../store/types.ts';

/**
 * Checks the shape of the phone's push calls and answers ok; the handlers leave store and state
 * untouched. The helper turns down missing, empty and non-text values alike with a value error,
 * and returns the string so that pushShown can test it directly.
 */
const text = (v: unknown, name: string): string => {
  if (typeof v !== 'string' || !v) throw valueError(`"${name}" must be a text`);
  return v;
};

export const pushNative = userRpc((_ctx, params): Row => {
  text(params.token, 'token');
  text(params.app, 'app');
  if (typeof params.enabled !== 'boolean') throw valueError('"enabled" must be true or false');
  // Turning push off needs no platform: with enabled false, any value passes here.
  if (params.enabled && params.platform !== 'android' && params.platform !== 'ios') throw valueError('"platform" must be android or ios');
  return { ok: true };
});

export const pushShown = userRpc((_ctx, params): Row => {
  // Something must follow the colon, so "fcm:" alone is refused.
  if (!/^(fcm|apns):.+/.test(text(params.endpoint, 'endpoint'))) throw valueError('"endpoint" must be fcm: or apns: and the token');
  return { ok: true };
});

export const voip = userRpc((_ctx, params): Row => {
  text(params.token, 'token');
  text(params.topic, 'topic');
  if (params.platform !== 'android' && params.platform !== 'ios') throw valueError('"platform" must be android or ios');
  return { ok: true };
});
