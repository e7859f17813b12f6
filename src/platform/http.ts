// The native HTTP client: cookies per host, kept by the phone and shared with server pages.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { bridge } from './bridge.ts';

export type { HttpOptions, HttpResponse };

export const httpPresent = (): boolean => bridge().has('CapacitorHttp', 'request');

export const nativeRequest = (opts: HttpOptions): Promise<HttpResponse> =>
  bridge().call('CapacitorHttp', 'request', opts);
