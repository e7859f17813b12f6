// Quiet hours on a user: only that person turns them on or off. A server whose companion module
// predates the field has no method for it either.
import { userByLogin } from '../users.ts';
import { accessError, noMethod, valueError } from './errors.ts';
import { checkWrite, modelOf } from './query.ts';
import type { CompanyStore } from './store.ts';
import type { Caller, Value } from './types.ts';

const QUIET = 'pwa_quiet_on';

const hasQuiet = (s: CompanyStore) => QUIET in modelOf(s, 'res.users').fields;

export function setQuiet(s: CompanyStore, caller: Caller, ids: number[], value: Value | undefined): Value {
  if (!hasQuiet(s)) throw noMethod('res.users', 'pwa_quiet_set');
  if (ids.length !== 1 || ids[0] !== caller.uid) {
    throw accessError(`Quiet hours are set on one's own account only.\n\nRecords: res.users(${ids.join(', ')},), User: ${caller.uid}`);
  }
  if (typeof value !== 'boolean') throw valueError(`Quiet hours are on or off, not ${JSON.stringify(value ?? null)}`);
  checkWrite(s, 'res.users', [QUIET], caller);
  s.write('res.users', caller.uid, { [QUIET]: value });
  return true;
}

/** What the user's record holds, or null where the server has no such field. */
export function quietOf(s: CompanyStore, login: string): boolean | null {
  const user = userByLogin(s, login);
  if (!user) throw new Error(`no user ${login}`);
  return hasQuiet(s) ? user[QUIET] === true : null;
}
