// /corvex/issue: a problem the app met in front of a person, kept for whoever fixes it.
import { userRpc } from '../rpc.ts';
import { valueError } from '../store/errors.ts';
import { serverTime } from '../store/time.ts';

/**
 * Checks one problem record and adds it to the state's issues list. The five fields must all be
 * texts within these character limits, and kind must have its prefix, before anything is stored. A
 * url of 300 characters passes and one of 301 throws; an empty text passes except for kind.
 */
const LIMITS: Record<string, number> = { kind: 60, name: 60, message: 500, action: 80, url: 300 };

export const issue = userRpc((_ctx, p, who) => {
  for (const [field, max] of Object.entries(LIMITS)) {
    const v = p[field];
    if (typeof v !== 'string') throw valueError(`"${field}" must be text`);
    if (v.length > max) throw valueError(`"${field}" is longer than ${max} characters`);
  }
  if (!String(p.kind).startsWith('vantor-')) throw valueError('"kind" must begin "vantor-"');
  who.state.issues.push({
    at: serverTime(new Date()), uid: who.caller.uid, kind: p.kind, name: p.name, message: p.message, action: p.action, url: p.url,
  });
  return true;
});
