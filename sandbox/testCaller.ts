// One person of a sandbox company calling model methods as call_kw does, for the store's tests.
import { COMPANIES } from './companies.ts';
import { companyState } from './state.ts';
import { ErpError } from './store/errors.ts';
import { callMethod } from './store/methods.ts';
import type { CompanyStore } from './store/store.ts';
import type { Row, Value } from './store/types.ts';
import { userByLogin } from './users.ts';

export interface Refusal { name: string; message: string }

export interface SignedIn {
  store: CompanyStore;
  call(model: string, method: string, args: Value[], kwargs?: Row): Value;
  /** The error a call that must fail answers with. */
  refusal(model: string, method: string, args: Value[], kwargs?: Row): Refusal;
}

/**
 * Signs in by login alone, no password asked, and throws on an unknown company or login so that a
 * wrong setup fails at once.
 */
export function signedIn(companyKey: string, login: string): SignedIn {
  const company = COMPANIES.find((c) => c.key === companyKey);
  if (!company) throw new Error(`no company ${companyKey}`);
  const store = companyState(company).store;
  const user = userByLogin(store, login);
  if (!user) throw new Error(`no user ${login} at ${companyKey}`);
  // Built once, so a later change to the user's row leaves this caller as it was. Only a share of
  // exactly true makes the person external; a missing flag counts as internal.
  const caller = { uid: user.id, partnerId: Number(user.partner_id), internal: user.share !== true };
  const call = (model: string, method: string, args: Value[], kwargs: Row = {}) =>
    callMethod(store, model, method, args, kwargs, caller);
  const refusal = (model: string, method: string, args: Value[], kwargs: Row = {}): Refusal => {
    try {
      call(model, method, args, kwargs);
    } catch (e) {
      // Only an ErpError counts as a refusal. Anything else is thrown on, so a plain bug can't
      // pass for one.
      if (e instanceof ErpError) return { name: e.erpName, message: e.message };
      throw e;
    }
    // Reached when the call succeeded; it stands outside the try, so the catch can't swallow it.
    throw new Error(`${model}.${method} was not refused`);
  };
  return { store, call, refusal };
}
