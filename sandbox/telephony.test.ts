// @vitest-environment node
// The call log, recordings and texts as the app's Calls and Texts screens use them, through the HTTP bridge.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WAITING } from '../src/tools/caps.ts';
import { COMPANIES } from './companies.ts';
import { useTestServer } from './testServer.ts';
import { signInThrough } from './testSignIn.ts';

const server = useTestServer();

const ACME = 'https://acme.vantor.test';
const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * The same instant as NOW in the server's text form, for comparing with stored times.
 */
const AT_NOW = '2026-03-10 12:00:00';

const LOGINS = {
  tomas: ['tomas@acme.test', 'acme-sales-1'], maya: ['maya@acme.test', 'acme-owner-1'], jonah: ['jonah@example.test', 'acme-client-1'],
} as const;
type Person = keyof typeof LOGINS;

interface Answer { status: number; headers: Record<string, string>; data: unknown }
type Row = Record<string, unknown>;

/**
 * The outcomes the seeds are held to: no company may use another one, and Acme must have them all.
 */
const OUTCOMES = ['connected', 'voicemail', 'no_answer', 'busy', 'wrong_number', 'callback', 'meeting', 'not_interested', 'failed'];

const post = async (path: string, body: unknown) => (await fetch(server.base + path, {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
})).json() as Promise<unknown>;
/**
 * `opts` is spread last, so a caller can replace the GET method and the empty headers. The status
 * in the answer is that of the bridged request, not of the call to the test server.
 */
const bridge = (opts: Record<string, unknown>) => post('/__vt/http', { method: 'GET', headers: {}, ...opts }) as Promise<Answer>;

/**
 * Empties the jar before signing in, so nothing of the previous person's session carries over.
 * Cases that need someone other than Tomas call this themselves.
 */
async function as(who: Person): Promise<void> {
  await post('/__vt/jar/clear', { all: true });
  const [login, password] = LOGINS[who];
  await signInThrough(bridge, ACME, login, password);
}

/** A model call as the app sends it: the whole JSON-RPC answer, result or error. */
async function kwCall(model: string, method: string, args: unknown[], kwargs: Row = {}): Promise<{ result?: unknown; error?: { data: { name: string; message: string } } }> {
  const a = await bridge({
    url: `${ACME}/web/dataset/call_kw/${model}/${method}`, method: 'POST', headers: { 'Content-Type': 'application/json' },
    data: { jsonrpc: '2.0', method: 'call', params: { model, method, args, kwargs } },
  });
  // Errors are returned, not thrown, so a case can check the name of the exception. `kw` is the
  // form for calls that should succeed.
  return a.data as { result?: unknown };
}
const kw = async <T>(model: string, method: string, args: unknown[], kwargs: Row = {}): Promise<T> => {
  const a = await kwCall(model, method, args, kwargs);
  // Fails the case with the server's own message instead of letting an undefined result through.
  if (a.error) throw new Error(a.error.data.message);
  return a.result as T;
};

/**
 * Also the fields the reply cases compare before and after; `handled_at` is not among them, so
 * marking a text handled shows there as a change of `card_state`.
 */
const TEXT_FIELDS = ['direction', 'phone', 'preview', 'who', 'sent_at', 'card_state', 'lead_id', 'partner_id', 'service', 'stop',
  'state', 'error', 'line_label', 'channel'];
/**
 * Newest first, with the higher id first among equal times. The limit is far above the 26 texts
 * Tomas reads, so the length of the answer is a full count.
 */
const texts = (domain: unknown[], fields: string[] = TEXT_FIELDS) =>
  kw<Row[]>('zel.call.message', 'search_read', [domain], { fields, order: 'sent_at desc, id desc', limit: 300 });
/**
 * Counts with the domain the app itself sends, so a change to it is tested here as well.
 */
const waiting = () => kw<number>('zel.call.message', 'zel_waiting_count', [WAITING]);
const ids = (rows: Row[]) => rows.map((r) => r.id);

// Fakes the date alone. Timers stay real, since the HTTP requests the cases wait for may depend on
// them.
beforeAll(() => { vi.useFakeTimers({ toFake: ['Date'] }); });
afterAll(() => { vi.useRealTimers(); });
beforeEach(async () => {
  // The clock is set before the reset, so that relative times in the seeds count from NOW and not
  // from the real day.
  vi.setSystemTime(NOW);
  await post('/__vt/control/reset', {});
  await as('tomas');
});

describe('numbers written in different forms', () => {
  // The pattern holds the nine digits the written forms share. Reduced to digits, +33 6 12 34 56
  // 78 is 33612345678 and 06 12 34 56 78 is 0612345678, and both end in 612345678. The blanks in a
  // pattern are kept, which is why the one with blanks finds nothing.
  it.each<[string, string, unknown[], number[]]>([
    ['calls: the three forms of one number', 'zel.call.log', [['phone', 'like', '%612345678']], [1, 4, 13, 14]],
    ['calls: ilike the same', 'zel.call.log', [['phone', 'ilike', '%612345678']], [1, 4, 13, 14]],
    ['calls: a pattern with blanks finds none, the digits hold none', 'zel.call.log', [['phone', 'like', '%6 12 34']], []],
    ['texts: country code and national form', 'zel.call.message', [['phone', 'like', '%612345678']], [1, 2, 7]],
    ['calls: =like matches all the digits, so the national form is another text', 'zel.call.log', [['phone', '=like', '33612345678']], [1, 4, 13]],
    // elsewhere like is the plain text match: these partners are written with blanks
    ['partners keep the plain match', 'res.partner', [['phone', 'like', '%612345678']], []],
  ])('%s', async (_, model, domain, want) => {
    // Sorted by id, so the expected lists can be written in ascending order.
    expect(ids(await kw<Row[]>(model, 'search_read', [domain], { fields: ['phone'], order: 'id' }))).toEqual(want);
  });

  it("answers the app's lookup of one caller, the domain given by name", async () => {
    // The positional arguments are empty here: the domain travels among the named ones, and the
    // server has to accept it from either place.
    const calls = await kw<Row[]>('zel.call.log', 'search_read', [], {
      domain: [['phone', 'like', '%612345678']], fields: ['phone'], order: 'call_date desc, id desc', limit: 15,
    });
    // The national form belongs to call 14, the one `=like` leaves out above. It comes last
    // despite the highest id, because the date decides the order first.
    expect(calls.map((c) => c.phone)).toEqual(['+33612345678', '+33 6 12 34 56 78', '+33612345678', '06 12 34 56 78']);
  });
});

describe('the call log', () => {
  it('reads can_listen: stored per call, on unless the call turns it off', async () => {
    // Created without `can_listen`, so the read below shows what a new call gets by default.
    const id = await kw<number>('zel.call.log', 'create', [{ phone: '+33611111111', direction: 'in', outcome: 'connected', user_id: 3 }]);
    expect(await kw('zel.call.log', 'read', [[1, 6, 17, id]], { fields: ['can_listen'] })).toEqual([
      { id: 1, can_listen: true }, { id: 6, can_listen: true }, { id: 17, can_listen: false }, { id, can_listen: true }]);
  });

  it('holds only the outcomes the app knows, and Acme each of them', () => {
    // A company without a call log gives an empty set, which passes the first check.
    const outcomes = (seed: Record<string, Row[]>) => new Set((seed['zel.call.log'] ?? []).map((c) => c.outcome));
    // The company's key is the message, so a failure names the seed that holds the unknown
    // outcome.
    for (const c of COMPANIES) expect([...outcomes(c.seed)].filter((o) => !OUTCOMES.includes(String(o))), c.key).toEqual([]);
    // Both sides are sorted copies, so neither the order in the seed nor that of OUTCOMES matters.
    expect([...outcomes(COMPANIES.find((c) => c.key === 'acme')!.seed)].sort()).toEqual([...OUTCOMES].sort());
  });
});

describe('recordings', () => {
  const fetchRec = (id: number) => bridge({ url: `${ACME}/zel/call/recording/${id}`, responseType: 'blob' });

  // Call 6 is refused to Tomas and played to Maya, so the answer depends on who asks. Call 17,
  // with `can_listen` off, is refused to both. Call 16 answers 200 with a page instead of audio,
  // so a status of 200 alone does not prove that there is a recording.
  it.each<[Person, number, number, string]>([
    ['tomas', 9, 404, 'text/html'],
    ['tomas', 6, 403, 'text/html'],
    ['maya', 6, 200, 'audio/mpeg'],
    ['tomas', 16, 200, 'text/html'],
    ['tomas', 17, 403, 'text/html'],
    ['maya', 17, 403, 'text/html'],
  ])('%s asking for call %i gets %i %s', async (who, id, status, type) => {
    await as(who);
    const a = await fetchRec(id);
    // Cuts off what follows the semicolon, such as a charset, and compares the bare type.
    expect([a.status, a.headers['content-type'].split(';')[0]]).toEqual([status, type]);
  });
});

describe('the telephony page', () => {
  const phonePage = async (query: string) => String((await bridge({ url: `${ACME}/zel/call/telnyx/phone${query}` })).data);

  it('calls the number in `to`, as text, and is the dialler without it', async () => {
    // The plus sign is written %2B because a bare + in a query string is read as a blank.
    expect(await phonePage('?to=%2B33%206%2012%2034%2056%2078')).toContain('<p dir="auto">Calling +33 6 12 34 56 78</p>');
    // Encoded markup in the number has to come back escaped, so that the browser shows it as
    // characters and does not build an element from it.
    expect(await phonePage('?to=%3Cb%3E1%3C%2Fb%3E')).toContain('Calling &lt;b&gt;1&lt;/b&gt;');
    // A number under another name is ignored, and the page stays the dialler.
    const dialler = await phonePage('?number=%2B33612345678');
    expect([dialler.includes('Line of Tomas Brenner'), dialler.includes('Calling')]).toEqual([true, false]);
  });
});

describe('texts waiting for an answer', () => {
  it('card_state says which wait, and the waiting count agrees with it', async () => {
    const all = await texts([], ['card_state']);
    // The rows come newest first, so this order also says that text 2 is newer than text 3.
    expect(all.filter((m) => m.card_state === 'to_answer').map((m) => m.id)).toEqual([2, 3]);
    expect(new Set(all.map((m) => m.card_state))).toEqual(new Set(['to_answer', 'done']));
    expect(await waiting()).toBe(2);
    // Without a domain the count covers all the texts the caller may read. The next line narrows
    // it: of texts 2 and 3, one came over WhatsApp.
    expect(await kw('zel.call.message', 'zel_waiting_count', [])).toBe(2);
    expect(await kw('zel.call.message', 'zel_waiting_count', [[['channel', '=', 'whatsapp']]])).toBe(1);
  });

  it.each<[string, number]>([
    ['a stop number', 4], ['a service number', 5], ['a bank code', 12], ['an auto reply', 24], ['a handled one', 7], ['one of ours', 1],
  ])('%s does not wait', async (_, id) => {
    expect(await kw('zel.call.message', 'read', [[id]], { fields: ['card_state'] })).toEqual([{ id, card_state: 'done' }]);
  });

  it('action_mark_handled settles the given texts now, and keeps an earlier handling', async () => {
    // Remembers when text 1 was handled, to show below that marking it again does not move that
    // time.
    const [before] = await kw<Row[]>('zel.call.message', 'read', [[1]], { fields: ['handled_at'] });
    // One waiting text, one handled earlier and one that does not exist: the last two are skipped
    // without an error.
    expect(await kw('zel.call.message', 'action_mark_handled', [[3, 1, 999]])).toBe(true);
    expect(await kw('zel.call.message', 'read', [[3, 1]], { fields: ['handled_at', 'card_state'] })).toEqual([
      { id: 3, handled_at: AT_NOW, card_state: 'done' }, { id: 1, handled_at: before.handled_at, card_state: 'done' }]);
    // Two texts waited and text 3 is now settled, which leaves text 2.
    expect(await waiting()).toBe(1);
  });

  it('a client may neither mark nor count texts', async () => {
    await as('jonah');
    expect((await kwCall('zel.call.message', 'action_mark_handled', [[2]])).error?.data.name).toBe('odoo.exceptions.AccessError');
    // Signs Tomas in again because a client may not count. The count is still 2, so the refused
    // call settled nothing.
    await as('tomas');
    expect(await waiting()).toBe(2);
  });
});

describe('replies', () => {
  // Finds a thread by the last digits of its number, oldest first, so that a new reply is the last
  // row.
  const threadOf = async (tail: string) =>
    kw<Row[]>('zel.call.message', 'search_read', [[['phone', 'like', `%${tail}`]]], { fields: TEXT_FIELDS, order: 'sent_at asc, id asc', limit: 200 });

  // A row gives the number as typed, the digits that find its thread, the expected answer, the
  // fields of the stored reply or null where none is stored, and how many texts still wait. Two
  // wait at the start, one in the SMS thread and one in the WhatsApp thread, so answering either
  // leaves 1 and the other rows leave 2.
  it.each<[string, string, string, Row, Row | null, number]>([
    ['an SMS thread, asked by its national form, goes to the number as its newest text has it', '06 12 34 56 78', '612345678',
      { ok: true, state: 'delivered', error: '' }, { phone: '+33612345678', channel: 'sms', line_label: 'Sales line', lead_id: [1, 'Harbor Cafe refit'], who: 'Ruth Castellano' }, 1],
    ['a WhatsApp thread is still sending', '+33 6 98 76 54 32', '698765432',
      { ok: true, state: 'sending', error: '' }, { phone: '+33698765432', channel: 'whatsapp', line_label: 'WhatsApp', who: 'Emil Varga' }, 1],
    ['a caller with no texts gets an SMS thread', '+33677889900', '677889900',
      { ok: true, state: 'delivered', error: '' }, { phone: '+33677889900', channel: 'sms', line_label: false, who: false }, 2],
    ['the unreachable number keeps the failed text', '+33658401290', '658401290',
      { ok: false, state: 'failed', error: 'Number unreachable' }, { phone: '+33 6 58 40 12 90', state: 'failed', error: 'Number unreachable', who: 'Paul Girard' }, 2],
    ['a stop number is refused', '+33655554444', '655554444', { ok: false, state: 'refused', error: 'They asked to stop texts.' }, null, 2],
    ['a courier alert is refused', '+33600000000', '600000000', { ok: false, state: 'refused', error: 'This number does not read replies.' }, null, 2],
    ['a bank code is refused', '38015', '38015', { ok: false, state: 'refused', error: 'This number does not read replies.' }, null, 2],
  ])('%s', async (_, phone, tail, answer, sent, stillWaiting) => {
    const before = await threadOf(tail);
    expect(await kw('zel.call.message', 'zel_reply', [phone, 'On my way.'])).toEqual(answer);
    const after = await threadOf(tail);
    if (sent) {
      // The earlier texts stay as they were, except that those that waited are now done.
      expect(after.slice(0, -1)).toEqual(before.map((m) => ({ ...m, card_state: 'done' })));
      // Fields stored as null, such as the line of a new thread, are read back as false.
      expect(after.at(-1)).toMatchObject({ direction: 'out', preview: 'On my way.', sent_at: AT_NOW, card_state: 'done', ...sent });
    } else {
      // Nothing is added on a refusal. These threads had no text waiting, so none changes state
      // either.
      expect(after).toEqual(before);
    }
    expect(await waiting()).toBe(stillWaiting);
  });

  it('is written down as the caller sent it', async () => {
    // Empties the request log first, so that the one entry expected below is the reply sent in
    // this case.
    await post('/__vt/control/log/clear', {});
    await kw('zel.call.message', 'zel_reply', ['+33612345678', 'See you Friday.']);
    // The query narrows the log to one host and one method path, which keeps other calls out of
    // the comparison.
    const log = await (await fetch(`${server.base}/__vt/control/log?host=acme.vantor.test&path=/web/dataset/call_kw/zel.call.message/zel_reply`)).json() as { body: { params: Row } }[];
    expect(log.map((e) => e.body.params.args)).toEqual([['+33612345678', 'See you Friday.']]);
  });

  it.each<[string, unknown[], string]>([
    ['blank text', ['+33612345678', '  '], 'odoo.exceptions.UserError'],
    ['no number', ['', 'Hi'], 'builtins.ValueError'],
    ['one argument', ['+33612345678'], 'builtins.TypeError'],
  ])('refuses %s and sends nothing', async (_, args, name) => {
    expect((await kwCall('zel.call.message', 'zel_reply', args)).error?.data.name).toBe(name);
    // Tomas reads 26 texts after a reset, so the same count after the call means that no reply was
    // stored.
    expect((await texts([])).length).toBe(26);
  });
});
