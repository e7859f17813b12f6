// Outbox entries from the phone, each applied once by its uuid: a uuid seen before is answered
// as done and not applied again, so a resend after a lost answer changes nothing.
import { ErpError } from './store/errors.ts';
import { browse } from './store/query.ts';
import type { CompanyStore } from './store/store.ts';
import type { Caller, Value } from './store/types.ts';

/**
 * `results` has a key for every entry with a usable uuid; `errors` is there only when at least one
 * was refused.
 */
export interface SyncAnswer { results: Record<string, boolean>; errors?: Record<string, string> }

interface Act { kind: string; res_id: number; comment: string | null; ts: string }

/**
 * Checks the shape alone: no zone and no fraction of a second. `decide` relies on the single T
 * when it turns the text into a server time.
 */
const TS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const isRecord = (v: unknown): v is Record<string, Value> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Gives the reason as text instead of throwing; `applyOps` turns it into the same kind of error
 * that `apply` throws, so both are reported alike.
 */
function actOf(op: Record<string, Value>): Act | string {
  const p = op.params;
  if (op.route !== 'act') return `unknown route ${JSON.stringify(op.route)}`;
  if (!isRecord(p) || typeof p.kind !== 'string' || !Number.isInteger(p.res_id)) return 'params need a kind and a res_id';
  if (typeof op.ts !== 'string' || !TS.test(op.ts)) return 'ts must be YYYY-MM-DDTHH:MM:SS';
  // A comment that is not text counts as none, and `decide` then refuses it where a reason is
  // needed.
  const comment = typeof p.comment === 'string' ? p.comment : null;
  return { kind: p.kind, res_id: p.res_id as number, comment, ts: op.ts };
}

function closeTask(s: CompanyStore, caller: Caller, act: Act): void {
  // A task that does not exist is refused here, before `task.id` is used.
  const [task] = browse(s, 'project.task', [act.res_id], caller);
  if (!caller.internal) throw new ErpError('odoo.exceptions.AccessError', 'Only staff can close a task');
  s.write('project.task', task.id, { state: '1_done' });
}

/**
 * The owner, the answer and the reason are checked before the state, so a wrong answer is refused
 * even on a closed question.
 */
function decide(s: CompanyStore, caller: Caller, act: Act, value: string): void {
  const [d] = browse(s, 'pwa.decision', [act.res_id], caller);
  if (d.user_id !== caller.uid) throw new ErpError('odoo.exceptions.AccessError', 'This question is not yours to answer');
  const options = Array.isArray(d.options) ? d.options : [];
  const option = options.find((o): o is Record<string, Value> => isRecord(o) && o.value === value);
  if (!option) throw new ErpError('odoo.exceptions.UserError', `"${value}" is not an answer to this question`);
  // A comment of blanks counts as missing, but one that passes is stored untrimmed.
  if (option.needs_comment === true && !act.comment?.trim()) throw new ErpError('odoo.exceptions.UserError', 'This answer needs a reason');
  // A question that is no longer open keeps its answer, and the entry still counts as applied.
  if (d.state !== 'open') return;
  s.write('pwa.decision', d.id, {
    state: 'done', answer_value: value, answer_comment: act.comment, answered_at: act.ts.replace('T', ' '),
  });
}

function apply(s: CompanyStore, caller: Caller, act: Act): void {
  if (act.kind === 'task_done') return closeTask(s, caller, act);
  // The prefix is 7 characters long: decide:good gives good, while a bare decide: falls through to
  // the unknown kind.
  if (act.kind.startsWith('decide:') && act.kind.length > 7) return decide(s, caller, act, act.kind.slice(7));
  throw new ErpError('odoo.exceptions.UserError', `unknown kind ${JSON.stringify(act.kind)}`);
}

/**
 * Works through the entries in order, and a refused one does not stop those after it.
 */
export function applyOps(s: CompanyStore, applied: Map<string, number>, caller: Caller, ops: Value[]): SyncAnswer {
  const results: Record<string, boolean> = {};
  const errors: Record<string, string> = {};
  for (const op of ops) {
    if (!isRecord(op) || typeof op.uuid !== 'string' || !op.uuid) continue;
    const uuid = op.uuid;
    if (applied.has(uuid)) { results[uuid] = true; continue; }
    const act = actOf(op);
    try {
      if (typeof act === 'string') throw new ErpError('builtins.ValueError', act);
      apply(s, caller, act);
      // Marked only after `apply` returns, so a refused entry can be sent again.
      applied.set(uuid, (applied.get(uuid) ?? 0) + 1);
      results[uuid] = true;
    } catch (e) {
      // Errors of another kind end the whole batch. Entries applied before it stay applied and
      // marked, so sending the batch again skips them.
      if (!(e instanceof ErpError)) throw e;
      results[uuid] = false;
      errors[uuid] = e.message;
    }
  }
  return Object.keys(errors).length ? { results, errors } : { results };
}
