// The native HTTP client: cookies per host, kept by the phone and shared with server pages.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { bridge } from './bridge.ts';

export type { HttpOptions, HttpResponse };

export const httpPresent = (): boolean => bridge().has('CapacitorHttp', 'request');

/** iPhone's client waits by one idle limit for the whole request, taken from connectTimeout before
 * readTimeout: given the read limit, a slow answer is waited for as the app means, not cut at the
 * connect limit. Android keeps both. */
const forPhone = (opts: HttpOptions): HttpOptions =>
  (bridge().platform() === 'ios' && opts.readTimeout !== undefined ? { ...opts, connectTimeout: opts.readTimeout } : opts);

export const nativeRequest = (opts: HttpOptions): Promise<HttpResponse> =>
  bridge().call('CapacitorHttp', 'request', forPhone(opts));
