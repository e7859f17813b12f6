/*
 * Runs `applyOps` on a small store loaded from the real models, with one staff caller, and looks
 * at both the answer and the records afterwards. The store and the map of applied uuids are made
 * anew before each case; within a case they last across several syncs, which is how a resend is
 * recognised.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MODELS } from './store/models.ts';
import { loadStore, type CompanyStore } from './store/store.ts';
import type { Caller, Value } from './store/types.ts';
import { applyOps } from './syncOps.ts';

/**
 * The uid matches the assignee of task 1 and the owner of decision 1; decision 2 belongs to user
 * 4.
 */
const staff: Caller = { uid: 3, partnerId: 11, internal: true };
/**
 * One answer stands alone and the other demands a comment, so both paths can be tried on the same
 * question.
 */
const options: Value = [{ value: 'good', label: 'Good' }, { value: 'work', label: 'Needs work', needs_comment: true }];

let s: CompanyStore;
let applied: Map<string, number>;

beforeEach(() => {
  s = loadStore({
    'res.users': [{ id: 3, name: 'Tomas', login: 't@x.test' }, { id: 4, name: 'Ines', login: 'i@x.test' }],
    'project.task': [{ id: 1, name: 'Quote', user_ids: [3], state: '01_in_progress' }],
    'pwa.decision': [
      { id: 1, user_id: 3, question: 'How did it go?', options, state: 'open' },
      { id: 2, user_id: 4, question: 'Not yours', options, state: 'open' },
    ],
  }, MODELS);
  applied = new Map();
});

/**
 * `extra` is spread last, so a case can replace the null comment.
 */
const op = (uuid: string, kind: string, res_id: number, extra: Record<string, Value> = {}): Value =>
  ({ uuid, route: 'act', params: { kind, res_id, comment: null, ...extra }, ts: '2026-03-10T09:00:00' });

const sync = (...ops: Value[]) => applyOps(s, applied, staff, ops);

describe('sync applies each uuid once', () => {
  it('closes a task and names its uuid', () => {
    expect(sync(op('a', 'task_done', 1)).results).toEqual({ a: true });
    expect(s.get('project.task', 1)?.state).toBe('1_done');
  });

  it('answers a resent uuid as done without applying it again', () => {
    sync(op('a', 'task_done', 1));
    // Reopens the task behind the sync's back: applying the uuid again would close it and show in
    // the state below.
    s.write('project.task', 1, { state: '01_in_progress' });
    expect(sync(op('a', 'task_done', 1)).results).toEqual({ a: true });
    expect(s.get('project.task', 1)?.state).toBe('01_in_progress');
    expect(applied.get('a')).toBe(1);
  });

  it('applies a uuid sent twice in one batch once', () => {
    // The two entries share a uuid but differ in answer, so the stored value tells which one was
    // applied: the first.
    sync(op('d', 'decide:good', 1), op('d', 'decide:work', 1, { comment: 'late' }));
    expect(s.get('pwa.decision', 1)).toMatchObject({ state: 'done', answer_value: 'good' });
    expect(applied.get('d')).toBe(1);
  });

  it('records a decision answer with its reason and time', () => {
    expect(sync(op('d', 'decide:work', 1, { comment: 'Too fast' })).results).toEqual({ d: true });
    // The phone's time comes back in the server's form, with a blank where the T was.
    expect(s.get('pwa.decision', 1)).toMatchObject({
      state: 'done', answer_value: 'work', answer_comment: 'Too fast', answered_at: '2026-03-10 09:00:00',
    });
  });

  // Each entry carries the uuid x, so one set of checks serves them all.
  it.each([
    ['an unknown kind', op('x', 'archive', 1)],
    ['an answer that is not an option', op('x', 'decide:maybe', 1)],
    ['an answer that needs a reason, without one', op('x', 'decide:work', 1)],
    ["someone else's question", op('x', 'decide:good', 2)],
    ['a task that does not exist', op('x', 'task_done', 99)],
    ['a route other than act', { uuid: 'x', route: 'other', params: { kind: 'task_done', res_id: 1 }, ts: '2026-03-10T09:00:00' }],
    ['a time in another form', { uuid: 'x', route: 'act', params: { kind: 'task_done', res_id: 1 }, ts: '2026-03-10 09:00' }],
  ])('refuses %s without marking it applied', (_name, bad) => {
    const answer = sync(bad);
    expect(answer.results).toEqual({ x: false });
    expect(answer.errors?.x).toBeTruthy();
    // Left unmarked, the uuid can be sent again and will be tried anew.
    expect(applied.has('x')).toBe(false);
  });

  it('leaves out entries without a uuid and still applies the others', () => {
    // Results are keyed by uuid, so the first entry has no place in the answer.
    const answer = sync({ route: 'act', params: { kind: 'task_done', res_id: 1 } }, op('b', 'task_done', 1));
    expect(answer.results).toEqual({ b: true });
  });
});
