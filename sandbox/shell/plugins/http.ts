// The native HTTP client: the sandbox's bridge sends the request and keeps the cookies.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeError, plugin } from '../contract.ts';

export async function bridgeRequest(opts: HttpOptions): Promise<HttpResponse> {
  const r = await fetch('/__vt/http', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(opts) });
  const body = await r.json() as HttpResponse & { error?: string };
  // No answer from the server: the call fails, as the phone's client does.
  if (!r.ok) throw nativeError(body.error || `bridge ${r.status}`, 'HTTP_ERROR');
  return body;
}

export const http = () => plugin('CapacitorHttp', { request: bridgeRequest });
