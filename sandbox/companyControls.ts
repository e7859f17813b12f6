// Control bodies that change what one company answers until the next reset. Each setter answers
// why it cannot when the body is no good.
import { companyByHost } from './companies.ts';
import { companyState, type CompanyState } from './state.ts';

type Body = Record<string, unknown>;

const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v);
const count = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function onCompany(raw: unknown, set: (s: CompanyState, body: Body) => string | undefined): string | undefined {
  if (!isRecord(raw) || typeof raw.host !== 'string') return '"host" is required';
  const company = companyByHost(raw.host.toLowerCase());
  return company ? set(companyState(company), raw) : 'unknown host';
}

/** `{ host, of, done }` or `{ host, fail: true }`: the connected-accounts route's next answers. */
export const setAccounts = (raw: unknown) => onCompany(raw, (s, b) => {
  if (b.fail === true) s.accounts = 'fail';
  else if (count(b.of) && count(b.done)) s.accounts = { of: b.of, done: b.done };
  else return '"of" and "done" (whole numbers from 0), or "fail": true';
  return undefined;
});

/** `{ host, status }`: the removal page's requests answer that error status instead of being taken. */
export const refuseRemovals = (raw: unknown) => onCompany(raw, (s, b) => {
  if (!count(b.status) || b.status < 400 || b.status > 599) return '"status" must be an error status, 400 to 599';
  s.removalRefusal = b.status;
  return undefined;
});
