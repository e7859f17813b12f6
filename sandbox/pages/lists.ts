// /my/projects, /my/calls and /my/today: short lists of what the person may see.
import type { Ctx } from '../context.ts';
import { openDecisions } from '../feed/decisions.ts';
import { feedCtx } from '../feed/context.ts';
import { html, text } from '../html.ts';
import { search, SUPERUSER } from '../store/query.ts';
import { missing, rows, show, signedIn } from './guard.ts';

export function myProjects(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  // The empty filter asks for every project, so what narrows the list to this person is the search
  // running as who.caller.
  const projects = search(who.state.store, 'project.project', [], who.caller);
  show(ctx, 'My projects', rows(projects.map((p) => html`${text(p.name, 'b')} <small>${String(p.task_count)} open tasks</small>`), 'No projects.'));
}

// A caller's own call list; the log itself is internal, so the page reads it for them.
export function myCalls(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  const s = who.state.store;
  // A company without the call log model gets the 404 page instead of an empty list.
  if (!s.def('zel.call.log')) return missing(ctx);
  // Running as SUPERUSER sets the caller's own access aside, so the user_id condition is what
  // keeps other people's calls off the page; it must stay whenever this query changes. At most 50
  // calls are listed.
  const calls = search(s, 'zel.call.log', [['user_id', '=', who.caller.uid]], SUPERUSER, { limit: 50 });
  show(ctx, 'My calls', rows(calls.map((c) => html`${text(c.phone, 'b')} <small dir="auto">${String(c.outcome || '')} · ${String(c.call_date || '')}</small>`), 'No calls yet.'));
}

export function myToday(ctx: Ctx): void {
  const who = signedIn(ctx);
  if (!who) return;
  // With no decision parameter, or an empty one, the filter below lets every open card through.
  // Otherwise ids are compared as text: 12 matches '12' but not '012', and an id that is not open
  // leaves the page with its empty message.
  const wanted = ctx.url.searchParams.get('decision');
  const cards = openDecisions(feedCtx(who, ctx.company, new Date()))
    .filter((d) => !wanted || String(d.decision_id) === wanted);
  show(ctx, 'Today', rows(cards.map((d) => html`${text(d.name, 'small')}${text(d.question, 'p')}`), 'Nothing waits for your answer.'));
}
