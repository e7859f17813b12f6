/*
 * Runs domains through filterRows on a small store of its own and compares the ids that match,
 * then checks that malformed domains are refused with a telling message. The store is loaded once
 * and shared by all the cases, which works because filtering only reads rows. Almost every case
 * goes through `ids`, which fetches a model's rows, filters them and sorts the ids. The last test
 * leaves domains aside and times the pattern matcher alone.
 */
import { describe, expect, it } from 'vitest';
import { filterRows } from './domain.ts';
import { like } from './like.ts';
import { MODELS } from './models.ts';
import { loadStore } from './store.ts';

/**
 * A fixed time given to the loader, so the rows do not depend on the day the tests run.
 */
const NOW = new Date('2026-03-10T12:00:00Z');

/**
 * The gaps in these rows are deliberate test data: partner 2 has a null phone and partner 4 none,
 * lead 3 has no stage and no revenue, and event 2 has no partners. Filling one in, or adding a
 * row, changes the expected ids.
 */
const store = loadStore({
  'res.partner': [
    { id: 1, name: 'Ana Ruiz', phone: '+33612345678' },
    { id: 2, name: 'Ben Ode', phone: null },
    { id: 3, name: 'Cleo (Lyon)', phone: '+33 6 98.76' },
    { id: 4, name: '50% off' },
  ],
  'res.users': [{ id: 10, name: 'Ana', login: 'ana@x.test', partner_id: 1 }],
  'crm.stage': [{ id: 1, name: 'New', sequence: 1 }, { id: 2, name: 'Won', sequence: 4 }],
  'crm.lead': [
    { id: 1, name: 'Harbor refit', contact_name: 'Ruth', stage_id: 1, priority: '2', expected_revenue: 100, write_date: '-1h' },
    { id: 2, name: 'Loft', contact_name: 'Emil', phone: '+33698765432', stage_id: 2, priority: '0', expected_revenue: 50 },
    { id: 3, name: 'School', partner_name: 'HARBOR school', stage_id: null, priority: '1' },
  ],
  'calendar.event': [
    { id: 1, name: 'Visit', start: '2026-03-10 09:00:00', stop: '2026-03-10 10:00:00', partner_ids: [1, 2] },
    { id: 2, name: 'Call', start: '2026-03-12 09:00:00', stop: '2026-03-12 09:30:00', partner_ids: [] },
  ],
}, MODELS, NOW);

/**
 * The sort compares ids as text, which gives number order only while they have one digit: 10 would
 * come before 2. `domain` is unknown so that malformed ones can be passed in.
 */
const ids = (model: string, domain: unknown) => filterRows(store, model, store.rows(model), domain).map((r) => r.id).sort();

describe('domain filtering', () => {
  // Negative operators keep empty values and ordered ones drop them: `stage_id not in [1]` gives
  // leads 2 and 3, though 3 has no stage, while `expected_revenue >= 50` leaves lead 3 out. Each
  // "|" joins the next two operands, so four terms need three of them.
  it.each([
    ['= text', [['name', '=', 'Loft']], [2]],
    ['= false matches an empty value only', [['phone', '=', false]], [1, 3]],
    ['!= keeps the empty values', [['priority', '!=', '2']], [2, 3]],
    ['!= false', [['stage_id', '!=', false]], [1, 2]],
    ['in', [['priority', 'in', ['0', '1']]], [2, 3]],
    ['not in keeps empty values', [['stage_id', 'not in', [1]]], [2, 3]],
    ['many2one by id', [['stage_id', '=', 2]], [2]],
    ['like wraps the value', [['name', 'like', 'arb']], [1]],
    ['like is case-sensitive', [['name', 'like', 'harbor']], []],
    ['ilike ignores case', [['partner_name', 'ilike', 'harbor']], [3]],
    ['=like does not wrap', [['name', '=like', 'Lo%']], [2]],
    ['=ilike does not wrap', [['name', '=ilike', 'loft']], [2]],
    ['like with a leading % as the call thread sends it', [['phone', 'like', '%98765432']], [2]],
    ['_ is one character', [['name', '=like', 'L_ft']], [2]],
    ['< on numbers', [['expected_revenue', '<', 100]], [2]],
    ['>= on numbers leaves empty values out', [['expected_revenue', '>=', 50]], [1, 2]],
    ['many2one path', [['stage_id.name', '=', 'Won']], [2]],
    ['many2one path with an operator on the far side', [['stage_id.sequence', '<=', 1]], [1]],
    ['| of two', ['|', ['name', '=', 'Loft'], ['priority', '=', '1']], [2, 3]],
    ['implicit & between items', [['priority', '!=', '0'], ['stage_id', '!=', false]], [1]],
    ['explicit &', ['&', ['priority', '!=', '0'], ['stage_id', '=', 1]], [1]],
    ['! negates', ['!', ['name', '=', 'Loft']], [1, 3]],
    ['three | over four terms', ['|', '|', '|', ['name', 'ilike', 'ruth'], ['partner_name', 'ilike', 'ruth'],
      ['contact_name', 'ilike', 'ruth'], ['phone', 'ilike', 'ruth']], [1]],
    ['| nested under &', [['priority', '!=', '2'], '|', ['name', '=', 'Loft'], ['name', '=', 'School']], [2, 3]],
    ['an empty domain matches all', [], [1, 2, 3]],
  ])('%s', (_name, domain, expected) => {
    expect(ids('crm.lead', domain)).toEqual(expected);
  });

  // The two-step path goes from event 1 to partners 1 and 2, and from partner 1 to user 10. The
  // pattern '6.98' finds nothing because the stored phone has a space there, which a wildcard dot
  // would have matched. '50\\% off' holds a single backslash once the string is read.
  it.each([
    ['regex characters are plain text', 'res.partner', [['name', 'ilike', '(lyon)']], [3]],
    ['a dot is not a wildcard', 'res.partner', [['phone', 'like', '6.98']], []],
    ['a dot matches itself', 'res.partner', [['phone', 'like', '98.76']], [3]],
    ['a backslash makes % plain', 'res.partner', [['name', '=like', '50\\% off']], [4]],
    ['through a many2many and a one2many', 'calendar.event', [['partner_ids.user_ids', 'in', [10]]], [1]],
    ['an empty many2many is false', 'calendar.event', [['partner_ids', '=', false]], [2]],
    ['many2many in', 'calendar.event', [['partner_ids', 'in', [2]]], [1]],
    ['many2many not in', 'calendar.event', [['partner_ids', 'not in', [2]]], [2]],
    ['server times compare as text', 'calendar.event', [['start', '>=', '2026-03-11 00:00:00']], [2]],
  ])('%s', (_name, model, domain, expected) => {
    expect(ids(model, domain)).toEqual(expected);
  });

  // For a dotted path the error names the model where the lookup failed, crm.stage, and not the
  // model being filtered.
  it.each([
    ['an unknown field', [['nope', '=', 1]], /Invalid field 'nope'/],
    ['an unknown field on the far side of a path', [['stage_id.nope', '=', 1]], /Invalid field 'nope' on model 'crm.stage'/],
    ['a path through a plain field', [['name.x', '=', 1]], /not a relation/],
    ['an unknown operator', [['name', '~', 'x']], /unknown operator/],
    ['an operator without its operands', ['|', ['name', '=', 'x']], /missing its operands/],
    ['a term that is not a triple', [['name', '=']], /Invalid domain term/],
    ['a domain that is not a list', { name: 'x' }, /not a list/],
    ['"in" without a list', [['priority', 'in', '1']], /needs a list/],
  ])('refuses %s', (_name, domain, message) => {
    expect(() => ids('crm.lead', domain)).toThrow(message);
  });

  it('checks the domain even when no row would be tested', () => {
    // With no rows no term is ever evaluated, so only the check made beforehand can raise this
    // error.
    expect(() => filterRows(store, 'crm.lead', [], [['nope', '=', 1]])).toThrow(/Invalid field/);
  });
});

it('matches a pattern of many wildcards against a long text quickly', () => {
  const started = Date.now();
  // The text holds no "b", so the match must fail, and a matcher that retried every way of sharing
  // the letters among 40 wildcards would practically never finish. The two-second limit is loose
  // enough for a slow machine.
  expect(like('a'.repeat(20_000), '%a'.repeat(40) + 'b', { wrap: true, anyCase: false })).toBe(false);
  expect(Date.now() - started).toBeLessThan(2000);
});
