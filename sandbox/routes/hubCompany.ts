// /vantor/company: which company a work email or a company code belongs to.
import { COMPANIES, origin, type Company } from '../companies.ts';
import { formOf, type Ctx } from '../context.ts';
import { hubClient } from '../hubClient.ts';
import { sendJson } from '../http.ts';
import { tooMany } from '../limiter.ts';
import { companyState } from '../state.ts';
import { userByLogin } from '../users.ts';

/**
 * Finds the company for a typed email or code and names it only when exactly one matches. The
 * query is trimmed and lower-cased, then matchCompanies looks for password holders or compares
 * codes and hosts. Refusals for a wrong body or too many calls come before any lookup, and each
 * answer carries the headers from hubClient.
 */
const bareHost = (q: string) => q.replace(/^https?:\/\//, '').replace(/\/+$/, '');

// Only people who can sign in with a password are found; the demo person is not.
const holdsEmail = (c: Company, email: string) => {
  const s = companyState(c).store;
  const u = userByLogin(s, email);
  return !!u && s.passwordOf(u.id) !== undefined;
};

export function matchCompanies(q: string): Company[] {
  // An @ in first place does not make an email, so such a query is compared as a code or host.
  if (q.indexOf('@') > 0) return COMPANIES.filter((c) => holdsEmail(c, q));
  return COMPANIES.filter((c) => c.code === q || c.host === bareHost(q));
}

export function hubCompany(ctx: Ctx): void {
  const { key, headers } = hubClient(ctx);
  if (ctx.body.kind !== 'form') return sendJson(ctx.res, 400, { ok: false, reason: 'bad_request' }, headers);
  if (tooMany(key)) return sendJson(ctx.res, 429, { ok: false, reason: 'slow' }, { ...headers, 'Retry-After': '60' });
  const q = (formOf(ctx).q || '').trim().toLowerCase();
  if (!q) return sendJson(ctx.res, 200, { ok: false, reason: 'empty' }, headers);
  const found = matchCompanies(q);
  if (found.length === 1) return sendJson(ctx.res, 200, { ok: true, url: origin(found[0]), name: found[0].name }, headers);
  // Two companies holding the same email give "ambiguous", without their names.
  sendJson(ctx.res, 200, { ok: false, reason: found.length ? 'ambiguous' : 'unknown' }, headers);
}
