// The native HTTP client: the sandbox's bridge sends the request and keeps the cookies.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeError, plugin } from '../contract.ts';
import { config } from '../config.ts';

/** The read time-out as the test wants it: scaled, so a test lands past it without waiting 15 s. */
function scaled(opts: HttpOptions): HttpOptions {
  const k = config().readScale;
  return k && opts.readTimeout ? { ...opts, readTimeout: Math.max(1, Math.round(opts.readTimeout * k)) } : opts;
}

export async function bridgeRequest(opts: HttpOptions): Promise<HttpResponse> {
  // The desktop offline is the phone without a connection: the request never left.
  const r = await fetch('/__vt/http', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(scaled(opts)) })
    .catch(() => { throw nativeError('Unable to connect: the Internet connection appears to be offline.', 'HTTP_ERROR'); });
  const body = await r.json() as HttpResponse & { error?: string };
  // No answer from the server: the call fails, as the phone's client does.
  if (!r.ok) throw nativeError(body.error || `bridge ${r.status}`, 'HTTP_ERROR');
  return body;
}

export const http = () => plugin('CapacitorHttp', { request: bridgeRequest });
