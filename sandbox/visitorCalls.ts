// The hub's visitor video calls, and the claims that let a phone get back into one.
import raw from './seed/visitorCalls.json';

export interface VisitorCall { room: number; visitor: number; token: string; code: string; title: string }

const CALLS: VisitorCall[] = raw;
const CLAIM_MS = 10 * 60_000;
const claims = new Map<string, { path: string; at: number }>();

export const resetClaims = () => claims.clear();

export const joinPath = (c: VisitorCall) => `/zel_rec/visitor/join/${c.room}/${c.visitor}/${c.token}`;

export const callByPath = (room: number, visitor: number, token: string) =>
  CALLS.find((c) => c.room === room && c.visitor === visitor && c.token === token);

export const callByCode = (num: string, six: string) => CALLS.find((c) => c.code === `${num}-${six}`);

// Claims go by address: the phone's browser and the app share it, not their cookies.
export function addClaim(client: string, call: VisitorCall, now = Date.now()): void {
  claims.set(client, { path: joinPath(call), at: now });
}

export function takeClaim(client: string, now = Date.now()): string | undefined {
  const c = claims.get(client);
  claims.delete(client);
  return c && now - c.at < CLAIM_MS ? c.path : undefined;
}
