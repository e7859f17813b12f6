// Without the server's search: three name searches of the ERP, people only once leads answered.
import { state } from '../../core/state.ts';
import { ck } from '../../core/server.ts';
import { list } from '../../core/read.ts';
import type { QRow } from './types.ts';

type Pair = [number, string];

const pairs = (r: unknown): Pair[] =>
  list<unknown>(r).filter((p): p is Pair => Array.isArray(p) && typeof p[0] === 'number' && p[0] > 0 && typeof p[1] === 'string');

async function names(model: string, q: string, limit: number, kind: string, path: (id: number) => string): Promise<QRow[] | null> {
  try {
    return pairs(await ck(model, 'name_search', [], { name: q, limit })).map(([id, name]) => ({ kind, name, open: path(id) }));
  } catch {
    return null;
  }
}

/** The rows, leads then people then tasks; null when every search failed. */
export async function fallback(q: string): Promise<QRow[] | null> {
  const tasks = names('project.task', q, 6, 'Task', (id) => `/my/tasks/${id}`);
  const leads = await names('crm.lead', q, 6, 'Lead', (id) => `/odoo/crm.lead/${id}`);
  if (leads) state.internal = true;
  const people = leads ? await names('res.partner', q, 5, 'Person', (id) => `/odoo/res.partner/${id}`) : null;
  const done = await tasks;
  if (!leads && !people && !done) return null;
  return [...leads ?? [], ...people ?? [], ...done ?? []];
}
