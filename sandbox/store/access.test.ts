/*
 * Sends the same five account questions as several sandbox accounts and compares what each one
 * gets: a count, a list of calls, or the name of an ERP error. `as` turns a company key and a
 * login into a store and a caller, and the `ask` it returns passes one entry of TOOLS to
 * callMethod. A refusal comes back as a value, so one table can hold counts and refusals side by
 * side. The companies are reset before each test because the last one creates a lead, which would
 * change the counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COMPANIES } from '../companies.ts';
import { companyState, resetCompanies } from '../state.ts';
import { userByLogin } from '../users.ts';
import { WAITING } from '../../src/tools/caps.ts';
import { ErpError } from './errors.ts';
import { callMethod } from './methods.ts';
import { serverTime } from './time.ts';
import type { Caller, Value } from './types.ts';

// The account questions the app asks after each feed, as it sends them.
const today = `${serverTime(new Date()).slice(0, 10)} 00:00:00`;
/**
 * Each entry is the model, method, positional arguments and keyword arguments, in the order
 * callMethod takes them. `[[]]` is an argument list holding one empty domain, which matches every
 * row.
 */
const TOOLS: Record<string, [string, string, Value[], Record<string, Value>]> = {
  texts: ['zel.call.message', 'zel_waiting_count', [WAITING as Value], {}],
  calls: ['zel.call.log', 'search_read', [[]], { fields: ['phone', 'direction', 'outcome', 'call_date', 'duration'], order: 'call_date desc, id desc', limit: 200 }],
  leads: ['crm.lead', 'search_count', [[]], {}],
  projects: ['project.project', 'search_count', [[]], {}],
  calendar: ['calendar.event', 'search_count', [[['start', '>=', today]]], {}],
};

function as(companyKey: string, login: string) {
  const company = COMPANIES.find((c) => c.key === companyKey)!;
  const s = companyState(company).store;
  const u = userByLogin(s, login)!;
  // Only `share` being exactly true makes a caller external; a user row without the field counts
  // as internal.
  const caller: Caller = { uid: u.id, partnerId: Number(u.partner_id), internal: u.share !== true };
  const ask = (tool: string): Value | string => {
    const [model, method, args, kwargs] = TOOLS[tool];
    try { return callMethod(s, model, method, args, kwargs, caller); } catch (e) {
      // An ERP refusal is an expected answer here. Anything else is a real failure and has to
      // reach the test runner.
      if (e instanceof ErpError) return e.erpName;
      throw e;
    }
  };
  return { s, caller, ask };
}

/**
 * Lists shrink to their length, so the expected table need not spell out rows; counts and error
 * names pass unchanged.
 */
const size = (v: Value | string) => (Array.isArray(v) ? `${v.length} calls` : v);
const REFUSED = 'odoo.exceptions.AccessError';
const MISSING = 'builtins.KeyError';
// How many meetings are left today moves with the clock; only that the count answers matters.
const COUNTED = expect.any(Number);

beforeEach(resetCompanies);

describe('what each account can reach', () => {
  it.each([
    ['an owner with every tool', 'acme', 'maya@acme.test', { texts: 2, calls: '22 calls', leads: 10, projects: 7, calendar: COUNTED }],
    ['a studio without the texts and call models', 'kestrel', 'felix@kestrel.test', { texts: MISSING, calls: MISSING, leads: 2, projects: 2, calendar: COUNTED }],
    ['an account kept from leads, meetings and projects', 'kestrel', 'ivo@kestrel.test', { texts: MISSING, calls: MISSING, leads: REFUSED, projects: REFUSED, calendar: REFUSED }],
    ['an account kept from meetings only', 'birch', 'sanne@birch.test', { texts: 1, calls: '1 calls', leads: 1, projects: 1, calendar: REFUSED }],
    ['a client, who follows one project', 'acme', 'jonah@example.test', { texts: REFUSED, calls: REFUSED, leads: REFUSED, projects: 1, calendar: COUNTED }],
  ])('%s', (_, company, login, want) => {
    const { ask } = as(company, login);
    expect(Object.fromEntries(Object.keys(TOOLS).map((t) => [t, size(ask(t))]))).toEqual(want);
  });

  it('reads the call log with only the asked fields, newest first', () => {
    const log = as('acme', 'maya@acme.test').ask('calls') as { call_date: string }[];
    // `id` is returned although the question does not ask for it.
    expect(Object.keys(log[0]).sort()).toEqual(['call_date', 'direction', 'duration', 'id', 'outcome', 'phone']);
    // Only the dates are compared, so calls sharing a date may come in either order.
    expect(log.map((c) => c.call_date)).toEqual([...log.map((c) => c.call_date)].sort().reverse());
  });

  it('refuses writes to a model the account is kept from, and leaves the others open', () => {
    const { s, caller } = as('birch', 'sanne@birch.test');
    expect(() => callMethod(s, 'calendar.event', 'create', [{ name: 'x' }], {}, caller)).toThrow(/not allowed to modify 'calendar.event'/);
    expect(callMethod(s, 'crm.lead', 'create', [{ name: 'New lead' }], {}, caller)).toBeTypeOf('number');
  });
});
