/*
 * Exercises the quiet setting on a user record through calls made as a signed-in person, then
 * compares the answer with what `quietOf` finds in that company's store. The companies are reset
 * before each case, so a value set in one is gone in the next. Where the company's user model
 * lacks the field, the read and the setter are refused with different errors, and `quietOf` gives
 * null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetCompanies } from '../state.ts';
import { signedIn } from '../testCaller.ts';
import { userByLogin } from '../users.ts';
import { quietOf } from './quiet.ts';

beforeEach(resetCompanies);

/**
 * Adds the user's record id to the signed-in caller, because the calls take ids while the cases
 * name people by login.
 */
const person = (company: string, login: string) => {
  const p = signedIn(company, login);
  return { ...p, uid: userByLogin(p.store, login)!.id };
};

describe('quiet hours', () => {
  it.each([
    ['acme', 'maya@acme.test', false],
    ['acme', 'ines@acme.test', true],
    ['nordwind', 'sven@nordwind.test', true],
    ['hub', 'rosa@zelmora.test', false],
  ])('read at %s by %s, the fields named or positional', (company, login, on) => {
    const { call, uid } = person(company, login);
    const want = [{ id: uid, pwa_quiet_on: on }];
    expect(call('res.users', 'read', [[uid]], { fields: ['pwa_quiet_on'] })).toEqual(want);
    expect(call('res.users', 'read', [[uid], ['pwa_quiet_on']])).toEqual(want);
  });

  it.each([['birch', 'amara@birch.test'], ['kestrel', 'felix@kestrel.test']])('are unknown at %s', (company, login) => {
    const { refusal, uid, store } = person(company, login);
    expect(refusal('res.users', 'read', [[uid]], { fields: ['pwa_quiet_on'] }))
      .toEqual({ name: 'builtins.ValueError', message: "Invalid field 'pwa_quiet_on' on model 'res.users'" });
    // The missing field is noticed before the ids and the value are looked at, so a call that
    // would be valid elsewhere fails as an unknown method.
    expect(refusal('res.users', 'pwa_quiet_set', [[uid], true]).name).toBe('builtins.AttributeError');
    expect(quietOf(store, login)).toBeNull();
  });

  it('are set by each person on their own account, a client included', () => {
    const maya = person('acme', 'maya@acme.test');
    expect(maya.call('res.users', 'pwa_quiet_set', [[maya.uid], true])).toBe(true);
    const jonah = person('acme', 'jonah@example.test');
    expect(jonah.call('res.users', 'pwa_quiet_set', [[jonah.uid], true])).toBe(true);
    // Both values are read through Maya's store: the two sign-ins share one company's data.
    expect([quietOf(maya.store, 'maya@acme.test'), quietOf(maya.store, 'jonah@example.test')]).toEqual([true, true]);
    resetCompanies();
    expect(quietOf(person('acme', 'maya@acme.test').store, 'maya@acme.test')).toBe(false);
  });

  it.each([
    ["another's account", 'ines', true, 'odoo.exceptions.AccessError'],
    ['two accounts', 'both', true, 'odoo.exceptions.AccessError'],
    ['a value that is not on or off', 'own', 'yes', 'builtins.ValueError'],
  ])('are refused on %s', (_n, whose, value, name) => {
    const maya = person('acme', 'maya@acme.test');
    const ines = userByLogin(maya.store, 'ines@acme.test')!.id;
    // `both` includes Maya's own id, which is not enough: the setter wants exactly one id, the
    // caller's.
    const ids: Record<string, number[]> = { own: [maya.uid], ines: [ines], both: [maya.uid, ines] };
    expect(maya.refusal('res.users', 'pwa_quiet_set', [ids[whose], value]).name).toBe(name);
    // These are the seeded values; the refusals are thrown before the write.
    expect([quietOf(maya.store, 'maya@acme.test'), quietOf(maya.store, 'ines@acme.test')]).toEqual([false, true]);
  });
});
