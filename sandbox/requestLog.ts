// Every request a sandbox host received, oldest first, so a test can check what the app sent.
// Passwords and cookie values are kept out of it.
import type { Body } from './http.ts';

export interface LoggedRequest {
  at: string;
  host: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

const HIDDEN = '[hidden]';
let entries: LoggedRequest[] = [];

export const clearLog = () => { entries = []; };

const hideCookieValues = (header: string) => header.replace(/=([^;]*)/g, `=${HIDDEN}`);

export function loggedHeaders(raw: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    out[k] = k === 'cookie' ? hideCookieValues(text) : text;
  }
  return out;
}

export function loggedBody(body: Body): unknown {
  if (body.kind === 'none') return null;
  if (body.kind === 'form') return 'password' in body.value ? { ...body.value, password: HIDDEN } : body.value;
  return body.value;
}

export const logRequest = (e: LoggedRequest) => { entries.push(e); };

export const logEntries = (host: string, path: string) =>
  entries.filter((e) => (!host || e.host === host) && (!path || e.path.startsWith(path)));
