// The Google hand-off's state: the outcome a test chose for the hub, the one-use tickets a company
// trades for a session, the link tokens signed-in people asked for, and claim addresses a test set.
import { randomBytes } from 'node:crypto';
import { COMPANIES, companyByHost, HUB_HOST, type Company } from './companies.ts';
import { companyState } from './state.ts';
import { userByLogin } from './users.ts';

/** The outcome a test chooses with the control route, as it sends it. */
export type OutcomeChoice = { err: string; email?: string } | { company: string; login: string } | { url: string };

/** Someone Google vouched for: a user of one company. */
export interface Person { company: Company; uid: number }

export type Outcome =
  | { kind: 'err'; err: string; email?: string }
  | { kind: 'person'; person: Person }
  | { kind: 'url'; url: string };

const TICKET_MS = 5 * 60 * 1000;

let chosen: Outcome | null = null;
const tickets = new Map<string, Person & { until: number }>();
const links = new Map<string, Person>();
// by company key
const claimUrls = new Map<string, string>();

const token = () => randomBytes(16).toString('hex');

export function resetGoogle(): void {
  chosen = null;
  tickets.clear();
  links.clear();
  claimUrls.clear();
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function personOf(key: string, login: string): Person | undefined {
  const company = COMPANIES.find((c) => c.key === key);
  const user = company && userByLogin(companyState(company).store, login);
  return company && user ? { company, uid: user.id } : undefined;
}

/** Sets the outcome from a control body; answers why it cannot when the body is no outcome. */
export function chooseOutcome(raw: unknown): string | undefined {
  if (!isRecord(raw)) return 'an outcome is a JSON object';
  if (typeof raw.url === 'string') chosen = { kind: 'url', url: raw.url };
  else if (typeof raw.err === 'string') chosen = { kind: 'err', err: raw.err, email: typeof raw.email === 'string' ? raw.email : undefined };
  else if (typeof raw.company === 'string' && typeof raw.login === 'string') {
    const person = personOf(raw.company, raw.login);
    if (!person) return `no user ${raw.login} at ${raw.company}`;
    chosen = { kind: 'person', person };
  } else return 'an outcome has "err", "company" with "login", or "url"';
  return undefined;
}

export const chosenOutcome = (): Outcome | null => chosen;

export function issueTicket(p: Person): string {
  const t = token();
  tickets.set(t, { ...p, until: Date.now() + TICKET_MS });
  return t;
}

/** The user id a ticket stands for at this company, used up on the way; undefined when it is no good here.
 * Another company's server would not hold the ticket, so trying it there leaves it good. */
export function takeTicket(t: string, company: Company): number | undefined {
  const held = tickets.get(t);
  if (!held || held.company.key !== company.key) return undefined;
  tickets.delete(t);
  return held.until > Date.now() ? held.uid : undefined;
}

/** The address that ties the person's Google account to them: a fresh link token, or what a test set. */
export function claimUrl(p: Person): string {
  const set = claimUrls.get(p.company.key);
  if (set) return set;
  const t = token();
  links.set(t, p);
  return `https://${HUB_HOST}/vantor/google?link=${t}`;
}

export const linkOwner = (t: string): Person | undefined => links.get(t);

/** Sets a company's claim address from a control body; answers why it cannot. */
export function setClaimUrl(raw: unknown): string | undefined {
  if (!isRecord(raw) || typeof raw.host !== 'string' || typeof raw.url !== 'string') return '"host" and "url" are required';
  const company = companyByHost(raw.host.toLowerCase());
  if (!company) return 'unknown host';
  claimUrls.set(company.key, raw.url);
  return undefined;
}
