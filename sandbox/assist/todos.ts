// What a person has open, earliest first: their tasks and their activities, each with the record the
// app opens for it and whom to ring about it.
import { find, localParts, parseServer, type FeedCtx } from '../feed/context.ts';
import { openTasks } from '../feed/tasks.ts';
import type { Rec } from '../store/types.ts';

export interface Callee { name: string; phone: string }

export interface Todo {
  kind: 'task' | 'activity';
  title: string;
  // a server date or time; empty when it has none
  due: string;
  // absent for an activity on no record
  open?: { url: string; name: string };
  callee?: Callee;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

// Tasks open on their portal page, as the feed's task cards do; anything else in the back office.
const recordUrl = (model: string, id: number) => (model === 'project.task' ? `/my/tasks/${id}` : `/odoo/${model}/${id}`);

function callee(fc: FeedCtx, model: string, id: number): Callee | undefined {
  const rec = fc.s.get(model, id);
  if (!rec) return undefined;
  if (model === 'project.task') return typeof rec.partner_id === 'number' ? callee(fc, 'res.partner', rec.partner_id) : undefined;
  // nobody is offered a call to themselves
  if (model === 'res.partner' && id === fc.me.partnerId) return undefined;
  const phone = text(rec.phone) || text(rec.mobile);
  return phone ? { name: text(rec.contact_name) || text(rec.name), phone } : undefined;
}

const taskTodo = (fc: FeedCtx, t: Rec): Todo => ({
  kind: 'task', title: text(t.name), due: text(t.date_deadline),
  open: { url: recordUrl('project.task', t.id), name: text(t.name) }, callee: callee(fc, 'project.task', t.id),
});

function activityTodo(fc: FeedCtx, a: Rec): Todo {
  const doc = text(a.res_name);
  const summary = text(a.summary);
  const model = text(a.res_model);
  const id = typeof a.res_id === 'number' ? a.res_id : 0;
  return {
    kind: 'activity', title: summary && doc ? `${summary} (${doc})` : summary || doc, due: text(a.date_deadline),
    open: model && id ? { url: recordUrl(model, id), name: doc || summary } : undefined, callee: callee(fc, model, id),
  };
}

// Without a deadline, last.
const dueKey = (t: Todo) => t.due || '~';

export function todosOf(fc: FeedCtx): Todo[] {
  const activities = find(fc, 'mail.activity', [['user_id', '=', fc.me.uid]]).map((a) => activityTodo(fc, a));
  const all = [...openTasks(fc).map((t) => taskTodo(fc, t)), ...activities];
  return all.sort((a, b) => (dueKey(a) < dueKey(b) ? -1 : dueKey(a) > dueKey(b) ? 1 : 0));
}

/** "late", "due today", or nothing for later or no deadline, by the person's own calendar. */
export function dueWord(fc: FeedCtx, t: Todo): string {
  if (!t.due) return '';
  const day = t.due.length === 10 ? t.due : localParts(fc, parseServer(t.due)).day;
  const today = localParts(fc, fc.now).day;
  if (day < today) return 'late';
  return day === today ? 'due today' : '';
}

/** The person's open lead to ring next: the most pressing one with a number. */
export function leadToCall(fc: FeedCtx): { open: { url: string; name: string }; callee: Callee } | undefined {
  const leads = find(fc, 'crm.lead', [['user_id', '=', fc.me.uid], ['stage_id.name', '!=', 'Won']], 'priority desc, id asc');
  for (const lead of leads) {
    const who = callee(fc, 'crm.lead', lead.id);
    if (who) return { open: { url: recordUrl('crm.lead', lead.id), name: text(lead.name) }, callee: who };
  }
  return undefined;
}
