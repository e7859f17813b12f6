// Who is asking the hub: the hub's own visitor cookie, or the address when the cookie is missing,
// so that dropping cookies does not escape the per-client limits.
import { randomBytes } from 'node:crypto';
import type { Ctx } from './context.ts';
import { cookie } from './http.ts';

const VISITOR_COOKIE = 'vt_visitor';

export function hubClient(ctx: Ctx): { key: string; headers: Record<string, string> } {
  const id = ctx.cookies[VISITOR_COOKIE];
  if (id && /^[0-9a-f]{32}$/.test(id)) return { key: `visitor:${id}`, headers: {} };
  const fresh = randomBytes(16).toString('hex');
  return { key: `addr:${ctx.client}`, headers: { 'Set-Cookie': cookie(VISITOR_COOKIE, fresh, 365 * 86400) } };
}
