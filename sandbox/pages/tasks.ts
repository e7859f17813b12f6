// /my/tasks and /my/tasks/{id}: the person's tasks, as their access lets them see.
import type { Ctx } from '../context.ts';
import { openTasks } from '../feed/tasks.ts';
import { feedCtx } from '../feed/context.ts';
import { html, text } from '../html.ts';
import { search } from '../store/query.ts';
import { missing, rows, show, signedIn } from './guard.ts';

/**
 * Serves both addresses: a captured id opens that task, and without one the open tasks are listed.
 */
export function myTasks(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  const id = ctx.match[1];
  if (id) {
    // Searching by id as the caller gives an empty result, not an error, when nothing matches, and
    // that becomes the 404 page.
    const [task] = search(who.state.store, 'project.task', [['id', '=', Number(id)]], who.caller);
    if (!task) return missing(ctx);
    const done = task.state === '1_done';
    // Tags are dropped so that the description reads as plain text: '<p>Call <b>back</b></p>' is
    // shown as 'Call back'.
    return show(ctx, String(task.name || ''), html`${text(done ? 'Done' : 'Open', 'p')}${text(String(task.description || '').replace(/<[^>]*>/g, ''), 'p')}`);
  }
  const tasks = openTasks(feedCtx(who, ctx.company, new Date()));
  show(ctx, 'My tasks', rows(tasks.map((t) => html`<a href="/my/tasks/${t.id}">${text(t.name)}</a>`), 'No open tasks.'));
}
