// What /corvex/search finds, among what the person may read: leads, clients, other people and tasks
// for staff, their own tasks for a client. Every group is sent, found rows or not.
import { m2oName, type FeedCtx } from '../feed/context.ts';
import { mayRead, search, type SearchOpts } from '../store/query.ts';
import type { Domain, Rec, Term } from '../store/types.ts';

export interface Hit { name: string; sub: string; open: string; message?: string; call?: string }
export interface Group { label: string; rows: Hit[] }

const LEADS_MAX = 6;
const PEOPLE_MAX = 5;

const readable = (fc: FeedCtx, model: string, domain: Domain, opts: SearchOpts = {}): Rec[] =>
  mayRead(fc.s, model, fc.me) ? search(fc.s, model, domain, fc.me, opts) : [];

// The words as typed: a "%" or "_" in them stands for itself.
const contains = (field: string, q: string): Term => [field, 'ilike', q.replace(/[\\%_]/g, '\\$&')];

const anyContains = (fields: string[], q: string): Domain =>
  [...fields.slice(1).map(() => '|' as const), ...fields.map((f) => contains(f, q))];

const str = (v: unknown) => (typeof v === 'string' ? v : '');

function leads(fc: FeedCtx, q: string): Hit[] {
  return readable(fc, 'crm.lead', anyContains(['name', 'partner_name', 'contact_name', 'phone'], q), { limit: LEADS_MAX })
    .map((l) => {
      const phone = str(l.phone);
      return {
        name: str(l.name), sub: [str(l.partner_name), m2oName(l.stage_id, fc, 'crm.stage')].filter(Boolean).join(' · '),
        open: `/odoo/crm.lead/${l.id}`, ...(phone ? { call: `tel:${phone}` } : {}),
      };
    });
}

/** Each client partner with their first client conversation. */
function clientRooms(fc: FeedCtx): Map<number, number> {
  const rooms = new Map<number, number>();
  for (const c of readable(fc, 'discuss.channel', [['pwa_kind', '=', 'client']], { order: 'id' })) {
    if (typeof c.pwa_client_id === 'number' && !rooms.has(c.pwa_client_id)) rooms.set(c.pwa_client_id, c.id);
  }
  return rooms;
}

const person = (p: Rec): Hit => ({ name: str(p.name), sub: str(p.city) || str(p.email), open: `/odoo/res.partner/${p.id}` });

function staffGroups(fc: FeedCtx, q: string): Group[] {
  const rooms = clientRooms(fc);
  const ids = [...rooms.keys()];
  const clients = readable(fc, 'res.partner', [['id', 'in', ids], contains('name', q)]).map((p) => ({
    ...person(p),
    message: `/odoo/discuss?active_id=discuss.channel_${rooms.get(p.id)}`, call: `/zel_call_ring/room_call/${rooms.get(p.id)}`,
  }));
  const people = readable(fc, 'res.partner', [['id', 'not in', ids], contains('name', q)], { limit: PEOPLE_MAX }).map(person);
  const tasks = readable(fc, 'project.task', [contains('name', q)]).map((t) => ({
    name: str(t.name), sub: m2oName(t.project_id, fc, 'project.project'), open: `/odoo/project.task/${t.id}`,
  }));
  return [
    { label: 'Leads', rows: leads(fc, q) }, { label: 'Clients', rows: clients },
    { label: 'People', rows: people }, { label: 'Tasks', rows: tasks },
  ];
}

function clientGroups(fc: FeedCtx, q: string): Group[] {
  const tasks = readable(fc, 'project.task', [['partner_id', '=', fc.me.partnerId], contains('name', q)]).map((t) => ({
    name: str(t.name), sub: m2oName(t.project_id, fc, 'project.project'), open: `/my/tasks/${t.id}`,
  }));
  return [{ label: 'Tasks', rows: tasks }];
}

export const searchGroups = (fc: FeedCtx, q: string): Group[] => (fc.me.internal ? staffGroups(fc, q) : clientGroups(fc, q));
