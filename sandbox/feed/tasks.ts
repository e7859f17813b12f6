// The person's open tasks: their own for staff, the ones about them for a client.
import type { Domain, Rec, Term } from '../store/types.ts';
import { find, localParts, m2oName, parseServer, type FeedCtx } from './context.ts';
import type { Card, TaskRecord } from './types.ts';

/**
 * Kept as one term so it can be added to any domain. Every state but these two counts as open.
 */
const OPEN: Term = ['state', 'not in', ['1_done', '1_canceled']];

export function openTasks(fc: FeedCtx): Rec[] {
  // In this prefix notation '|' joins exactly the next two terms, so with OPEN appended a client's
  // domain means (about them or followed by them) and open. Putting OPEN between the two would
  // change that meaning.
  const mine: Domain = fc.role === 'client'
    ? ['|', ['partner_id', '=', fc.me.partnerId], ['message_partner_ids', 'in', [fc.me.partnerId]]]
    : [['user_ids', 'in', [fc.me.uid]]];
  // Sorted by deadline, with the id settling ties, so the first task is the one tasksCard uses as
  // its hint.
  return find(fc, 'project.task', [...mine, OPEN], 'date_deadline asc, id asc');
}

function due(fc: FeedCtx, t: Rec): string {
  if (!t.date_deadline) return '';
  const at = parseServer(t.date_deadline);
  const day = localParts(fc, at).day;
  const today = localParts(fc, fc.now).day;
  // Works on local days as strings, so a deadline that passed earlier today still reads "due
  // today" and turns "late" only after the person's midnight.
  if (day < today) return 'late';
  if (day === today) return 'due today';
  return `due ${new Intl.DateTimeFormat(fc.lang, { timeZone: fc.tz, weekday: 'short', day: 'numeric', month: 'short' }).format(at)}`;
}

/**
 * Project and due text are both optional; filtering out the empty ones avoids a stray separator
 * when one is missing.
 */
export const taskRecord = (fc: FeedCtx, t: Rec): TaskRecord => ({
  model: 'project.task',
  res_id: t.id,
  url: `/my/tasks/${t.id}`,
  name: String(t.name || ''),
  sub: [m2oName(t.project_id, fc, 'project.project'), due(fc, t)].filter(Boolean).join(' · '),
});

/**
 * For a client the same tasks are worded as updates and count is 0, while staff get the real
 * number. `records` carries every open task, not just the one in the hint.
 */
export function tasksCard(fc: FeedCtx): Card | undefined {
  const tasks = openTasks(fc);
  if (!tasks.length) return undefined;
  const client = fc.role === 'client';
  const n = tasks.length;
  return {
    key: 'tasks',
    title: client ? `${n} update${n === 1 ? '' : 's'} on your work` : `${n} task${n === 1 ? '' : 's'} to do`,
    hint: taskRecord(fc, tasks[0]).name,
    url: '/my/tasks',
    count: client ? 0 : n,
    priority: 20,
    records: tasks.map((t) => taskRecord(fc, t)),
  };
}
