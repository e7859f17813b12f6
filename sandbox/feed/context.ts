// What every part of the feed is built from: the person, their company's store and the clock.
import type { Company } from '../companies.ts';
import type { Who } from '../context.ts';
import { search, SUPERUSER } from '../store/query.ts';
import { serverTime } from '../store/time.ts';
import type { Caller, Domain, Rec, Row, Value } from '../store/types.ts';
import type { CompanyStore } from '../store/store.ts';
import { roleOf, type Role } from '../users.ts';

/**
 * Built once per feed and handed to every part. Because `now` is a fixed value, all blocks measure
 * lateness, windows and greetings from the same instant.
 */
export interface FeedCtx {
  s: CompanyStore;
  company: Company;
  user: Rec;
  me: Caller;
  role: Role;
  now: Date;
  tz: string;
  lang: string;
}

/**
 * A demo session overrides the role of the user record, so the checks for 'demo' elsewhere work
 * whoever the session belongs to. Time zone and language fall back to UTC and en_US. The
 * underscore is turned into a hyphen because Intl expects tags like en-US and throws on en_US.
 */
export function feedCtx(who: Who, company: Company, now: Date): FeedCtx {
  const u = who.user;
  return {
    s: who.state.store, company, user: u, me: who.caller, now,
    role: who.session.demo ? 'demo' : roleOf(u),
    tz: typeof u.tz === 'string' && u.tz ? u.tz : 'UTC',
    lang: (typeof u.lang === 'string' && u.lang ? u.lang : 'en_US').replace('_', '-'),
  };
}

/**
 * The search runs as SUPERUSER, so the domain passed in is what limits the result to the person; a
 * caller that leaves out the user or partner term gets records of the whole company. A model the
 * store does not define gives an empty list.
 */
export const find = (fc: FeedCtx, model: string, domain: Domain, order?: string, limit?: number): Rec[] =>
  fc.s.def(model) ? search(fc.s, model, domain, SUPERUSER, { order, limit }) : [];

export const has = (fc: FeedCtx, model: string) => !!fc.s.def(model);

export const isStaff = (fc: FeedCtx) => fc.me.internal && fc.role !== 'demo';

/**
 * Shifts the feed's clock by ms, negative for the past, and returns it in the server's text form
 * so that domains can compare it with stored times.
 */
export const at = (fc: FeedCtx, ms: number) => serverTime(new Date(fc.now.getTime() + ms));

// The person's local calendar day and hour, in their own time zone.
export function localParts(fc: FeedCtx, d: Date) {
  // The locale is fixed, not the person's, because the parts are used as data. The h23 cycle makes
  // midnight 00 and not 24. The day comes out as year, month, day with leading zeros, so two days
  // can be compared as plain strings, which `due` in the tasks relies on.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: fc.tz, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(d);
  const get = (t: string) => parts.find((p) => p.type === t)?.value || '';
  return { day: `${get('year')}-${get('month')}-${get('day')}`, hour: Number(get('hour')), time: `${get('hour')}:${get('minute')}` };
}

/**
 * Stored times carry no zone. Putting T for the blank and Z at the end makes Date read them as
 * UTC; without the Z they would be taken in the machine's own zone.
 */
export const parseServer = (t: unknown) => new Date(`${String(t).replace(' ', 'T')}Z`);

/**
 * Takes the first letters of at most two words, so "Acme Renovations Team" gives AR. Blank input
 * gives an empty string, as empty words are dropped before w[0] is read.
 */
export const initials = (name: string) =>
  name.split(/\s+/).filter(Boolean).slice(0, 2).map((w) => w[0].toUpperCase()).join('');

/**
 * Anything but a numeric id, such as the false of an unset field, gives an empty string, and so
 * does an id with no record.
 */
export const m2oName = (v: unknown, fc: FeedCtx, model: string) =>
  typeof v === 'number' ? String(fc.s.get(model, v)?.name ?? '') : '';

// The records of a json list field, leaving out anything else a seed put there.
export const recordsOf = (v: Value | undefined): Row[] =>
  (Array.isArray(v) ? v : []).filter((x): x is Row => !!x && typeof x === 'object' && !Array.isArray(x));
