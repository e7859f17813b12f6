// /corvex/search through the company hosts: what staff and clients find, and how each row opens.
import { describe, expect, it } from 'vitest';
import { env, useHostServer } from './testHost.ts';

const { rpc, signIn } = useHostServer();

interface Hit { name: string; sub: string; open: string; message?: string; call?: string }
interface Group { label: string; rows: Hit[] }

async function searchAs(host: string, login: string, password: string) {
  const { cookie } = await signIn(host, login, password);
  return async (q: unknown) => (await rpc(host, '/corvex/search', cookie, env({ q })));
}

const groupsOf = async (ask: (q: unknown) => Promise<{ result: { groups: Group[] } }>, q: string) => (await ask(q)).result.groups;
const found = (groups: Group[]) => Object.fromEntries(groups.map((g) => [g.label, g.rows.map((r) => r.name)]));

describe('staff', () => {
  const maya = () => searchAs('acme.vantor.test', 'maya@acme.test', 'acme-owner-1');

  it.each<[string, string, Record<string, string[]>]>([
    ['a word in any case, across every group', 'HARBOR', {
      Leads: ['Harbor Cafe refit'], Clients: [], People: ['Harbor Cafe'], Tasks: ['Send the revised quote to Harbor Cafe'] }],
    ['a lead by its contact', 'claire', { Leads: ['Dupont attic'], Clients: [], People: [], Tasks: [] }],
    ['leads by their phone', '44 55', { Leads: ['Nightingale school canteen', 'Dupont attic'], Clients: [], People: [], Tasks: [] }],
    ['a client apart from other people', 'renard', { Leads: [], Clients: ['Hugo Renard'], People: [], Tasks: [] }],
    ['markup in a name, as stored', 'bold', { Leads: [], Clients: [], People: ['<b>Bold</b> & Co'], Tasks: [] }],
    ['a wildcard as itself', '%', { Leads: [], Clients: [], People: [], Tasks: [] }],
  ])('finds %s', async (_n, q, want) => {
    expect(found(await groupsOf(await maya(), q))).toEqual(want);
  });

  it('opens each kind of row in its place, with a call and a message where there is one', async () => {
    const groups = await groupsOf(await maya(), 'e');
    const first = (label: string) => groups.find((g) => g.label === label)?.rows[0];
    expect(first('Leads')).toEqual({ name: 'Nightingale school canteen', sub: 'Nightingale School · New', open: '/odoo/crm.lead/3', call: 'tel:+33 1 44 55 66 77' });
    expect(first('Clients')).toEqual({
      name: 'Hugo Renard', sub: 'Villeurbanne', open: '/odoo/res.partner/16',
      message: '/odoo/discuss?active_id=discuss.channel_4', call: '/zel_call_ring/room_call/4',
    });
    expect(first('People')).toEqual({ name: 'Acme Renovations', sub: 'hello@acme.test', open: '/odoo/res.partner/1' });
    expect(first('Tasks')).toEqual({ name: 'Approve the showroom budget', sub: 'Showroom refresh', open: '/odoo/project.task/6' });
    expect(groups.map((g) => [g.label, g.rows.length])).toEqual([['Leads', 6], ['Clients', 3], ['People', 5], ['Tasks', 13]]);
  });

  it('leaves the call out of a lead without a phone', async () => {
    const [leads] = await groupsOf(await maya(), 'rossi');
    expect(leads.rows).toEqual([{ name: 'Rossi bathroom', sub: 'New', open: '/odoo/crm.lead/8' }]);
  });

  it('answers on the other companies with the module', async () => {
    const ask = await searchAs('nordwind.vantor.test', 'sven@nordwind.test', 'nord-owner-1');
    expect(found(await groupsOf(ask, 'baltic'))).toEqual({
      Leads: ['Baltic Freight contract'], Clients: [], People: ['Baltic Freight'], Tasks: ['Confirm the Baltic Freight pickup'] });
  });

  it('refuses a call without its words', async () => {
    expect((await (await maya())(undefined)).error.data.name).toBe('builtins.ValueError');
  });
});

describe('a client', () => {
  it('finds only their own tasks, opened on the portal', async () => {
    const ask = await searchAs('acme.vantor.test', 'jonah@example.test', 'acme-client-1');
    expect(await groupsOf(ask, 'kitchen')).toEqual([{ label: 'Tasks', rows: [
      { name: 'Order the kitchen worktop', sub: 'Whitfield kitchen', open: '/my/tasks/1' },
      { name: 'Remove the old kitchen', sub: 'Whitfield kitchen', open: '/my/tasks/8' },
    ] }]);
    expect(await groupsOf(ask, 'tile')).toEqual([{ label: 'Tasks', rows: [] }]);
  });
});
