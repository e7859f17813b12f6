// @vitest-environment node
// Conversations through the HTTP bridge, as the app's Messages screens use them, with the clock pinned.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatToken } from '../src/core/tokens.ts';
import type { ThreadList, ThreadView } from './messages/types.ts';
import { useTestServer } from './testServer.ts';
import { signInThrough } from './testSignIn.ts';

const server = useTestServer();

const ACME = 'https://acme.vantor.test';
const HOST = 'acme.vantor.test';
const NOW = new Date('2026-03-10T12:00:00Z');
const PHOTO = readFileSync(new URL('media/photo.jpg', import.meta.url));

const LOGINS = {
  maya: ['maya@acme.test', 'acme-owner-1'], ines: ['ines@acme.test', 'acme-expert-1'],
  jonah: ['jonah@example.test', 'acme-client-1'], hugo: ['hugo@example.test', 'acme-client-3'],
} as const;
type Person = keyof typeof LOGINS;

interface Answer { status: number; headers: Record<string, string>; data: unknown }

const post = async (path: string, body: unknown) => (await fetch(server.base + path, {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
})).json() as Promise<unknown>;
const bridge = (opts: Record<string, unknown>) => post('/__vt/http', { method: 'GET', headers: {}, ...opts }) as Promise<Answer>;
const control = (what: string, body: unknown = {}) => post(`/__vt/control/${what}`, body);
const uploads = async () => (await fetch(`${server.base}/__vt/control/uploads?host=${HOST}`)).json() as Promise<unknown>;

/** Signs `who` in on Acme, in place of whoever the bridge's jar held. */
async function as(who: Person): Promise<void> {
  await post('/__vt/jar/clear', { all: true });
  const [login, password] = LOGINS[who];
  await signInThrough(bridge, ACME, login, password);
}

async function rpc<T>(path: string, params: Record<string, unknown> = {}, origin = ACME): Promise<T> {
  const a = await bridge({ url: origin + path, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: { jsonrpc: '2.0', method: 'call', params } });
  return (a.data as { result: T }).result;
}

const list = () => rpc<ThreadList>('/corvex/threads');
const thread = (params: Record<string, unknown>) => rpc<Extract<ThreadView, { ok: true }>>('/corvex/thread', params);
const ids = (t: { messages: { id: number }[] }) => t.messages.map((m) => m.id);

const pageToken = async () => chatToken(String((await bridge({ url: `${ACME}/my/chat/messages` })).data));

function upload(room: number, token: string, file: { name: string; type: string; bytes: Buffer }) {
  return bridge({
    url: `${ACME}/my/chat/record?room=${room}`, method: 'POST', dataType: 'formData',
    data: [
      { type: 'string', key: 'csrf_token', value: token },
      { type: 'base64File', key: 'ufile', value: file.bytes.toString('base64'), fileName: file.name, contentType: file.type },
    ],
  });
}
// a name beyond ASCII, as phones name photos in the person's language
const photo = { name: 'plan-étage.jpg', type: 'image/jpeg', bytes: PHOTO };

beforeAll(() => { vi.useFakeTimers({ toFake: ['Date'] }); });
afterAll(() => { vi.useRealTimers(); });
beforeEach(async () => {
  vi.setSystemTime(NOW);
  await control('reset');
});

describe('the conversation list', () => {
  it.each<[Person, string, (string | number | boolean)[][]]>([
    ['ines', 'expert', [
      [1, 'Jonah Whitfield', 'JW', true, '25 min', 1, '11:35', 'client'],
      [3, 'Acme team', 'AT', true, '2 h', 1, '10:30', 'team'],
      [2, 'Leila Haddad', 'LH', false, '', 0, '10:00', 'client'],
    ]],
    ['maya', 'owner', [
      [3, 'Acme team', 'AT', false, '', 0, '10:30', 'team'],
      [6, 'Hugo Renard', 'HR', false, '', 0, '2026-03-09 12:00:00', 'client'],
    ]],
    ['hugo', 'client', [
      [6, 'Maya Lindqvist', 'ML', true, '1 d', 1, '2026-03-09 12:00:00', 'client'],
      [4, 'Hugo Renard', 'HR', false, '', 0, '11:10', 'client'],
    ]],
    ['jonah', 'client', [[1, 'Jonah Whitfield', 'JW', false, '', 0, '11:35', 'client']]],
  ])('%s: waiting first, newest first, no private side channel', async (who, role, rows) => {
    await as(who);
    const l = await list();
    expect(l.threads.map((t) => [t.chan, t.title, t.initials, t.waiting, t.waiting_label, t.unread, t.at, t.kind])).toEqual(rows);
    expect([l.waiting, l.role, l.labels.title]).toEqual([rows.filter((r) => r[3]).length, role, 'Messages']);
  });

  it('shows staff the last line whoever may see it, and a client only what reaches them', async () => {
    await as('ines');
    await rpc('/corvex/room/reply', { chan: 1, text: 'Stone costs more.', mode: 'team' });
    const chan1 = (await list()).threads.find((t) => t.chan === 1);
    // The call of a client's conversation lives on the client's company: no link of this one.
    expect([chan1?.line, chan1?.waiting, chan1?.call_url]).toEqual(['Stone costs more.', false, undefined]);
    await as('jonah');
    expect((await list()).threads[0]).toMatchObject({ line: 'Could we also look at the worktop colour?', unread: 0, call_url: '/my/chat?room=1&zel_call=1' });
  });
});

describe('one conversation', () => {
  it('gives a client neither team notes nor private lines, but counts them in last_id', async () => {
    await as('jonah');
    const t = await thread({ chan: 1 });
    expect([ids(t), t.last_id, t.labels, t.team_only_ok, t.modes, t.private_chan]).toEqual([[1, 2, 12, 13, 4], 14, {}, false, undefined, undefined]);
    expect(t.messages.slice(2, 4)).toMatchObject([
      { who: 'Ines Okafor', mine: false, text: 'The oak sample, in daylight.\nTell me what you think.', files: [{ kind: 'image', url: '/corvex/media/photo.jpg', name: 'oak-sample.jpg' }] },
      { mine: true, text: '', files: [{ kind: 'audio', url: '/corvex/media/tone.mp3', secs: 5 }], at: '2026-03-09 15:00:00' },
    ]);
  });

  it('gives staff every line, the audiences and the lines after a given id', async () => {
    await as('ines');
    const t = await thread({ chan: 1 });
    expect(t.messages.map((m) => [m.id, m.team_only, m.private])).toEqual([
      [1, false, false], [2, false, false], [12, false, false], [13, false, false], [3, true, false], [14, false, true], [4, false, false]]);
    expect(t).toMatchObject({
      title: 'Jonah Whitfield', labels: { client_name: 'Jonah' }, team_only_ok: false, private_chan: 5,
      modes: [{ id: 'all', label: 'Jonah sees it' }, { id: 'team', label: 'Team only' }, { id: 'private', label: 'Private' }],
    });
    expect(ids(await thread({ chan: 1, after: 4 }))).toEqual([12, 13, 14]);
    expect(await thread({ chan: 4 })).toEqual({ ok: false });
  });

  it('keeps markup a person typed as text', async () => {
    await as('maya');
    const t = await thread({ chan: 3 });
    expect(t.messages.map((m) => m.text).slice(-2)).toEqual([
      'Typing <b>bold?</b> shows as text, see https://acme.vantor.test/my/tasks.', 'Harbor Cafe signed the first step: /odoo/crm/1']);
    expect([t.modes, t.team_only_ok, t.labels]).toEqual([[{ id: 'all', label: 'Everyone' }], false, { placeholder: 'Message the team' }]);
  });

  it.each<[Person, number]>([['jonah', 2], ['jonah', 5], ['hugo', 1]])('%s is not a member of %i', async (who, chan) => {
    await as(who);
    expect(await thread({ chan })).toEqual({ ok: false });
    expect(await rpc('/corvex/thread/read', { chan })).toEqual({ ok: false });
  });
});

describe('replies and reading', () => {
  it('a reply waits on the other side, and turns seen once they read', async () => {
    await as('jonah');
    const sent = await rpc<{ ok: boolean; id: number }>('/corvex/room/reply', { chan: 1, text: '  Is Thursday fine?\nAfter ten.  ' });
    expect(sent).toEqual({ ok: true, id: 20 });
    // the writer's own reading never counts as the other side's
    await rpc('/corvex/thread/read', { chan: 1 });
    expect((await thread({ chan: 1, after: 14 })).messages).toEqual([{
      id: 20, mine: true, assistant: false, team_only: false, private: false, who: 'Jonah Whitfield',
      text: 'Is Thursday fine?\nAfter ten.', files: [], at: '12:00', seen: false,
    }]);

    await as('ines');
    expect((await list()).threads[0]).toMatchObject({ chan: 1, line: 'Is Thursday fine?\nAfter ten.', unread: 2, waiting: true });
    expect(await rpc('/corvex/thread/read', { chan: 1 })).toEqual({ ok: true });
    expect((await list()).threads[0]).toMatchObject({ chan: 1, unread: 0 });

    await as('jonah');
    const mine = (await thread({ chan: 1 })).messages.filter((m) => m.mine);
    expect(mine.map((m) => [m.id, m.seen])).toEqual([[1, true], [13, true], [4, true], [20, true]]);
  });

  it('a team note or a private line stays with the staff', async () => {
    await as('ines');
    const note = await rpc<{ id: number }>('/corvex/room/reply', { chan: 1, text: 'Quote him stone.', mode: 'team' });
    const legacy = await rpc<{ id: number }>('/corvex/room/reply', { chan: 1, text: 'Ask for photos.', team_only: true });
    const priv = await rpc<{ id: number }>('/corvex/room/reply', { chan: 1, text: 'Call the supplier.', mode: 'private' });
    const t = await thread({ chan: 1, after: 14 });
    expect(t.messages.map((m) => [m.id, m.team_only, m.private])).toEqual([[note.id, true, false], [legacy.id, true, false], [priv.id, false, true]]);
    await as('jonah');
    const j = await thread({ chan: 1, after: 14 });
    expect([ids(j), j.last_id]).toEqual([[], priv.id]);
    expect((await list()).threads[0].unread).toBe(0);
  });

  it.each<[string, Person, Record<string, unknown>]>([
    ['not a member', 'jonah', { chan: 2, text: 'Hello' }],
    ['an unknown channel', 'ines', { chan: 99, text: 'Hello' }],
    ['blank text', 'ines', { chan: 1, text: ' \n ' }],
    ['no text', 'ines', { chan: 1 }],
    ['a client writing a team note', 'jonah', { chan: 1, text: 'Hi', mode: 'team' }],
    ['a client writing team only', 'jonah', { chan: 1, text: 'Hi', team_only: true }],
    ['a client writing a private line', 'jonah', { chan: 1, text: 'Hi', mode: 'private' }],
  ])('refuses %s', async (_, who, params) => {
    await as(who);
    expect(await rpc('/corvex/room/reply', params)).toEqual({ ok: false });
    await as('ines');
    expect((await thread({ chan: 1 })).last_id).toBe(14);
  });
});

describe('photos and voice notes', () => {
  it('the chat page carries one upload token per session, which the upload page takes', async () => {
    await as('ines');
    const token = await pageToken();
    expect(token).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(await pageToken()).toBe(token);
    const a = await upload(1, token, photo);
    expect([a.status, a.data]).toEqual([200, { ok: true }]);
    expect(await uploads()).toEqual([{ room: 1, name: 'plan-étage.jpg', type: 'image/jpeg', size: PHOTO.length, width: 320, height: 240 }]);

    await as('jonah');
    const [line] = (await thread({ chan: 1, after: 14 })).messages;
    expect(line).toMatchObject({ who: 'Ines Okafor', text: '', files: [{ kind: 'image', url: '/corvex/upload/1', name: 'plan-étage.jpg' }] });
    const got = await bridge({ url: `${ACME}/corvex/upload/1`, responseType: 'blob' });
    expect([got.status, got.headers['content-type'], Buffer.from(String(got.data), 'base64').equals(PHOTO)]).toEqual([200, 'image/jpeg', true]);
    await as('hugo');
    expect((await bridge({ url: `${ACME}/corvex/upload/1` })).status).toBe(404);
  });

  it('takes a voice note into the private side channel', async () => {
    await as('ines');
    const a = await upload(5, await pageToken(), { name: 'note.webm', type: 'audio/webm', bytes: Buffer.from('voice') });
    expect(a.data).toEqual({ ok: true });
    await as('maya');
    expect((await thread({ chan: 5 })).messages.at(-1)?.files).toEqual([{ kind: 'audio', url: '/corvex/upload/1', name: 'note.webm' }]);
  });

  it.each<[string, (token: string) => Promise<Answer>, number, unknown]>([
    ['a wrong token', () => upload(1, 'x'.repeat(32), photo), 403, { ok: false, error: 'Session expired, reload the page' }],
    ['a room of someone else', (t) => upload(4, t, photo), 404, { ok: false }],
    ['an unknown room', (t) => upload(77, t, photo), 404, { ok: false }],
    ['a file that is no photo or sound', (t) => upload(1, t, { name: 'quote.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF') }), 200,
      { ok: false, error: 'This kind of file cannot be sent here.' }],
  ])('refuses %s and keeps nothing', async (_, send, status, body) => {
    await as('ines');
    const a = await send(await pageToken());
    expect(a.status).toBe(status);
    expect(a.data).toMatchObject(body as object);
    expect(await uploads()).toEqual([]);
  });

  it('refuses a person who is not signed in', async () => {
    await post('/__vt/jar/clear', { all: true });
    expect((await upload(1, 'x'.repeat(32), photo)).status).toBe(403);
  });

  it('after the tokens turn over, an upload with the old one is refused once, and the page gives the new one', async () => {
    await as('ines');
    const old = await pageToken();
    expect(await control(`chat/token/rotate?host=${HOST}`)).toEqual({ ok: true });
    expect((await upload(1, old, photo)).status).toBe(403);
    const fresh = await pageToken();
    expect(fresh).not.toBe(old);
    expect((await upload(1, fresh, photo)).data).toEqual({ ok: true });
  });
});

describe("the Today feed's rooms", () => {
  interface Rooms { rows: { chan: number }[]; team: { rows: { chan: number }[] }; thread?: { text: string }[] }
  const rooms = async () => (await rpc<{ rooms: Rooms }>('/corvex/feed')).rooms;

  it('leave out the private side channel, and a client never reads a private line there', async () => {
    await as('ines');
    const r = await rooms();
    expect([r.rows.map((x) => x.chan), r.team.rows.map((x) => x.chan)]).toEqual([[1, 2], [3]]);
    await as('jonah');
    expect((await rooms()).thread?.map((l) => l.text)).toEqual([
      'Hi Ines, the cabinet samples arrived.', 'Great, I will come by tomorrow.', 'The oak sample, in daylight.\nTell me what you think.',
      '', 'Could we also look at the worktop colour?']);
  });
});

describe('where conversations are not', () => {
  it('a company without the module has no conversation routes', async () => {
    const a = await bridge({ url: 'https://birch.vantor.test/corvex/threads', method: 'POST', headers: { 'Content-Type': 'application/json' }, data: {} });
    expect(a.status).toBe(404);
  });

  it('the "empty" fault answers a result with nothing in it', async () => {
    await as('ines');
    await control('fault', { host: HOST, path: '/corvex/threads', kind: 'empty', times: 1 });
    expect(await list()).toEqual({});
    expect((await list()).threads).toHaveLength(3);
  });
});
