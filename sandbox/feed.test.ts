// The client block of the Today feed and the answers that change it, through the company host.
import { describe, expect, it } from 'vitest';
import { companyByHost } from './companies.ts';
import { companyState } from './state.ts';
import { env, useHostServer } from './testHost.ts';

const { rpc, signIn } = useHostServer();

const ACME = 'acme.vantor.test';
/**
 * Each value is the login and password that signIn takes, and the key is the name that `as`
 * accepts. With `as const` the pairs stay two-element tuples, so the destructuring in `as` gives
 * two strings, and a mistyped name fails the type check.
 */
const PEOPLE = {
  jonah: ['jonah@example.test', 'acme-client-1'], leila: ['leila@example.test', 'acme-client-2'],
  nadia: ['nadia@example.test', 'acme-client-3'], maya: ['maya@acme.test', 'acme-owner-1'],
} as const;

interface Rooms { rows: { chan: number }[]; contact: Record<string, unknown> }

/** A signed-in person on Acme, answering with each call's result. */
async function as(who: keyof typeof PEOPLE) {
  const [login, password] = PEOPLE[who];
  const { cookie } = await signIn(ACME, login, password);
  // The cookie stays in this closure, so every call made through the returned object goes out as
  // the same person, and two people can take turns within one test. T is only a cast: nothing
  // checks the shape of the answer at run time, the expectations have to do that.
  const call = async <T>(path: string, params: Record<string, unknown> = {}) => (await rpc(ACME, path, cookie, env(params))).result as T;
  return { call, feed: () => call<{ rooms: Rooms; agenda: { rows: { title: string; join_url?: string }[] } }>('/corvex/feed') };
}

/**
 * Reads the stored record directly, because the feed drops an answered card and so could not show
 * its state or the chosen action. It is a function so that each expectation looks the record up
 * again after the request before it.
 */
const suggestion = () => companyState(companyByHost(ACME)!).store.get('pwa.suggestion', 1);

describe("a client's block", () => {
  it('gives a client with an expert the open suggestion, the week and the manager, and keeps one conversation', async () => {
    const { rooms } = await (await as('jonah')).feed();
    // Only the conversation with the expert counts as a row. The manager's channel 7 must not turn
    // up here, since it is offered through contact.manager further down.
    expect(rooms.rows.map((r) => r.chan)).toEqual([1]);
    // toMatchObject lets extra keys such as status or task_url pass, but an array must match in
    // length, so a third action would fail.
    expect(rooms.contact).toMatchObject({
      kind: 'expert', name: 'Ines Okafor',
      suggestion: {
        id: 1, state: 'open',
        payload: { title: 'Book your tiling visit for next week?', why: 'Ines has two free mornings on Tuesday and Thursday.' },
        actions: [{ key: 'book', label: 'Yes, book it', primary: true }, { key: 'later', label: 'Not now' }],
      },
      weekly: { payload: { text: 'Your week with Acme' } },
      manager: {
        chan: 7, name: 'Maya Lindqvist', initials: 'ML', label: 'Your manager', sub: 'Owner of Acme Renovations', unread: 0,
        call_label: 'Call', call_url: '/my/chat?room=7&zel_call=1', message_url: '/my/chat?room=7',
      },
    });
    const week = rooms.contact.weekly as { payload: { rows: { label: string; value: number }[] } };
    // Joining label and value into one string lets a single exact comparison check the values,
    // their order and that no row is missing or added.
    expect(week.payload.rows.map((r) => `${r.label} ${r.value}`)).toEqual(['Visits 2', 'Hours 11', 'Tasks done 4', 'Photos 9', 'Messages 14', 'Invoices 1']);
  });

  it('gives a client without an expert or a conversation the team, and nothing of another client', async () => {
    const { rooms } = await (await as('nadia')).feed();
    expect(rooms).toMatchObject({ rows: [], team: { rows: [] }, role: 'client' });
    // toEqual is used here on purpose instead of toMatchObject: a suggestion, weekly or manager
    // key belonging to another client would make the comparison fail.
    expect(rooms.contact).toEqual({
      kind: 'team', name: 'Your team', initials: 'YT', label: 'Your team', message_url: '/my/chat',
      add_url: '/my/start', add_label: 'Add your own expert', unread: 0,
    });
  });

  it('the manager conversation opens, reads and takes lines both ways, and is listed for neither side', async () => {
    const jonah = await as('jonah');
    // The conversation has to start empty, as the later expectations count on the two lines
    // written in this test being the only ones.
    expect(await jonah.call('/corvex/thread', { chan: 7 })).toMatchObject({ ok: true, title: 'Maya Lindqvist', messages: [] });
    expect(await jonah.call('/corvex/room/reply', { chan: 7, text: 'Can we talk about the invoice?' })).toMatchObject({ ok: true });
    expect((await jonah.call<{ threads: { chan: number }[] }>('/corvex/threads')).threads.map((t) => t.chan)).toEqual([1]);

    const maya = await as('maya');
    // The same channel carries a different title for each side: the client sees the manager's
    // name, the manager sees the client's.
    expect(await maya.call('/corvex/thread', { chan: 7 })).toMatchObject({ title: 'Jonah Whitfield', messages: [{ text: 'Can we talk about the invoice?' }] });
    await maya.call('/corvex/room/reply', { chan: 7, text: 'Of course, tomorrow at nine.' });
    expect((await maya.call<{ threads: { chan: number }[] }>('/corvex/threads')).threads.map((t) => t.chan)).toEqual([3, 6]);

    const again = await as('jonah');
    // Two lines are in the channel by now, but the count is 1 because the client's own question
    // does not wait on the client. The manager's reply must come before this step, and the read
    // call after it is what brings the count to 0.
    expect(((await again.feed()).rooms.contact.manager as { unread: number }).unread).toBe(1);
    expect(await again.call('/corvex/thread/read', { chan: 7 })).toEqual({ ok: true });
    expect(((await again.feed()).rooms.contact.manager as { unread: number }).unread).toBe(0);
  });
});

describe('answering a suggestion', () => {
  // The type argument keeps each row a tuple, so `who` is a valid key of PEOPLE. The first column
  // only fills the %s in the test's name. Each row breaks one condition: no such record, an action
  // that is not offered, an id that is a string, and a card whose partner is someone else.
  it.each<[string, keyof typeof PEOPLE, Record<string, unknown>]>([
    ['an unknown card', 'jonah', { card: 99, action: 'book' }],
    ['an action it does not offer', 'jonah', { card: 1, action: 'maybe' }],
    ['a card id that is no number', 'jonah', { card: '1', action: 'book' }],
    ['the card of another client', 'leila', { card: 1, action: 'book' }],
  ])('refuses %s and leaves the card open', async (_n, who, params) => {
    expect(await (await as(who)).call('/corvex/card/act', params)).toEqual({ ok: false });
    expect(suggestion()).toMatchObject({ state: 'open' });
  });

  it('takes one answer, keeps the action, and the next feed leaves the card out', async () => {
    const jonah = await as('jonah');
    expect(await jonah.call('/corvex/card/act', { card: 1, action: 'book' })).toEqual({ ok: true });
    expect(suggestion()).toMatchObject({ state: 'done', action: 'book' });
    // The second answer uses an action the card does offer, so the refusal can only come from the
    // state no longer being open.
    expect(await jonah.call('/corvex/card/act', { card: 1, action: 'later' })).toEqual({ ok: false });
    expect((await jonah.feed()).rooms.contact).not.toHaveProperty('suggestion');
  });
});

describe('the agenda', () => {
  it('sends a meeting address on the plain web scheme as it is stored', async () => {
    const { agenda } = await (await as('maya')).feed();
    // The address must come through character for character: meetingRow copies the stored string
    // and neither changes its scheme nor drops it.
    expect(agenda.rows.find((r) => r.title === 'Showroom closed for inventory')?.join_url).toBe('http://meet.acme.test/inventory');
  });
});
