// @vitest-environment node
// The phone's assistant, feedback and rating routes, as a signed-in person meets them, and the
// controls that change their answers.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { companyByHost } from './companies.ts';
import { chooseAsk, refuseFeedback, setRateAnswers } from './companyControls.ts';
import { companyState, resetCompanies } from './state.ts';
import { env, useHostServer } from './testHost.ts';

const { rpc, signIn } = useHostServer();

type Person = [string, string, string];
const ACME = 'acme.vantor.test';
const MAYA: Person = [ACME, 'maya@acme.test', 'acme-owner-1'];
const TOMAS: Person = [ACME, 'tomas@acme.test', 'acme-sales-1'];
const JONAH: Person = [ACME, 'jonah@example.test', 'acme-client-1'];
const SVEN: Person = ['nordwind.vantor.test', 'sven@nordwind.test', 'nord-owner-1'];
const state = (host: string) => companyState(companyByHost(host)!);

/** Signs the person in and answers a caller of the company's JSON-RPC routes as them. */
async function as([host, login, password]: Person) {
  const { cookie } = await signIn(host, login, password);
  return (path: string, params: unknown) => rpc(host, path, cookie, env(params));
}

const CHIP = '/corvex/ask_chip';
const SUBMIT = '/corvex/ask_submit';
const POLL = '/corvex/ask_poll';
const SERVER_ERROR = { code: 200, message: 'Odoo Server Error' };

describe('the assistant', () => {
  it.each<[string, Person, string, unknown, RegExp, unknown[]]>([
    ["the owner's goal chip", MAYA, CHIP, { chip: 'closest' }, /^Calls this week: 3\/20, 17 to go\.\n.*Claire Dupont about “Dupont attic”/, [
      { kind: 'tel', href: 'tel:+33633445566', label: 'Call Claire Dupont' },
      { kind: 'open', rec: { url: '/odoo/crm.lead/4', name: 'Dupont attic' } },
    ]],
    ["a salesman's first step, his late follow-up", TOMAS, CHIP, { chip: 'first' }, /^Start with “Call back about the quote \(Harbor Cafe refit\)” \(late\)\.\nThen/, [
      { kind: 'open', rec: { url: '/odoo/crm.lead/1', name: 'Harbor Cafe refit' } },
      { kind: 'tel', href: 'tel:+33612345678', label: 'Call Ruth Castellano' },
    ]],
    ['a typed question, quoted as trimmed', TOMAS, SUBMIT, { question: '  Where do I stand?  ', prev_id: null }, /^You asked: “Where do I stand\?”\nThe first thing on your list is “Call back about the quote/, [
      { kind: 'open', rec: { url: '/odoo/crm.lead/1', name: 'Harbor Cafe refit' } },
      { kind: 'tel', href: 'tel:+33612345678', label: 'Call Ruth Castellano' },
    ]],
    // a client's own tasks, and no call to themselves
    ["a client's plan", JONAH, CHIP, { chip: 'plan' }, /^Your next two hours:\n1\. “Order the kitchen worktop”\n2\. .*\n3\. /, [
      { kind: 'open', rec: { url: '/my/tasks/1', name: 'Order the kitchen worktop' } },
    ]],
  ])('answers %s at once, from the person\'s own work', async (_, who, path, params, answer, actions) => {
    const ask = await as(who);
    const a = (await ask(path, params)).result;
    expect(a).toEqual({ id: 1, state: 'done', answer: expect.stringMatching(answer), actions });
    expect((await ask(POLL, { ask_id: 1 })).result).toEqual(a);
  });

  it('numbers the questions per company and keeps what was asked', async () => {
    const maya = await as(MAYA);
    expect((await maya(CHIP, { chip: 'plan' })).result.id).toBe(1);
    expect((await maya(SUBMIT, { question: 'And then?', prev_id: 1 })).result.id).toBe(2);
    expect((await (await as(SVEN))(CHIP, { chip: 'first' })).result.id).toBe(1);
    await maya(POLL, { ask_id: 2 });
    expect(state(ACME).questions.map(({ uid, question, chip, prev_id, polls }) => ({ uid, question, chip, prev_id, polls }))).toEqual([
      { uid: 2, question: null, chip: 'plan', prev_id: null, polls: 0 },
      { uid: 2, question: 'And then?', chip: null, prev_id: 1, polls: 1 },
    ]);
  });

  it('turns a queued answer final on the chosen poll, the first line kept throughout', async () => {
    expect(chooseAsk({ host: ACME, mode: 'queued', polls: 2 })).toBeUndefined();
    const ask = await as(MAYA);
    const queued = { id: 1, state: 'queued', instant: 'You have 2 open tasks and 4 follow-ups.' };
    expect((await ask(CHIP, { chip: 'first' })).result).toEqual(queued);
    expect((await ask(POLL, { ask_id: 1 })).result).toEqual(queued);
    expect((await ask(POLL, { ask_id: 1 })).result).toEqual({
      ...queued, state: 'done', answer: expect.stringMatching(/^Start with /), actions: expect.any(Array),
    });
  });

  it('answers what a test gave, as given, in each mode until the next choice or a reset', async () => {
    const actions = [{ kind: 'open', rec: { name: 'No address' } }];
    const ask = await as(MAYA);
    chooseAsk({ host: ACME, mode: 'queued', polls: 1, instant: 'Looking…', answer: 'Given.', actions });
    expect((await ask(SUBMIT, { question: 'Hi', prev_id: null })).result).toEqual({ id: 1, state: 'queued', instant: 'Looking…' });
    expect((await ask(POLL, { ask_id: 1 })).result).toEqual({ id: 1, state: 'done', instant: 'Looking…', answer: 'Given.', actions });
    chooseAsk({ host: ACME, mode: 'now', answer: 'At once.' });
    expect((await ask(CHIP, { chip: 'plan' })).result).toEqual({ id: 2, state: 'done', answer: 'At once.', actions: expect.any(Array) });
    chooseAsk({ host: ACME, mode: 'never' });
    await ask(CHIP, { chip: 'plan' });
    for (let i = 0; i < 5; i++) expect((await ask(POLL, { ask_id: 3 })).result.state).toBe('queued');
    resetCompanies();
    expect((await ask(CHIP, { chip: 'plan' })).result).toMatchObject({ id: 1, state: 'done', answer: expect.stringMatching(/^Your next/) });
  });

  it('keeps no empty question', async () => {
    expect((await (await as(MAYA))(SUBMIT, { question: ' \n ', prev_id: null })).result).toEqual({ id: null, state: 'done', error: 'empty' });
    expect(state(ACME).questions).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ['a question that is no text', SUBMIT, { question: 5, prev_id: null }],
    ['a previous id that is no number', SUBMIT, { question: 'Hi', prev_id: '1' }],
    ['an unknown chip', CHIP, { chip: 'later' }],
    ['no chip', CHIP, {}],
    ['a poll id that is no number', POLL, { ask_id: '1' }],
    ['a poll of no question', POLL, { ask_id: 9 }],
  ])('refuses %s as a server error', async (_, path, params) => {
    expect((await (await as(MAYA))(path, params)).error).toMatchObject(SERVER_ERROR);
  });

  it("refuses a poll of another person's question", async () => {
    await (await as(MAYA))(CHIP, { chip: 'first' });
    expect((await (await as(TOMAS))(POLL, { ask_id: 1 })).error).toMatchObject(SERVER_ERROR);
  });

  it.each<[unknown, RegExp]>([
    [{ host: 'nowhere.test', mode: 'now' }, /unknown host/],
    [{ host: ACME, mode: 'later' }, /"mode"/],
    [{ host: ACME, mode: 'queued', polls: 0 }, /"polls"/],
    [{ host: ACME, mode: 'now', answer: 3 }, /"answer"/],
    [{ host: ACME, mode: 'now', actions: [1] }, /"actions"/],
  ])('refuses the choice %j', (body, why) => {
    expect(chooseAsk(body)).toMatch(why);
  });
});

describe('feedback from the phone', () => {
  const FEEDBACK = '/corvex/feedback/phone';
  const PHOTO = readFileSync(new URL('media/photo.jpg', import.meta.url));
  const VOICE = Buffer.from('a short voice note');
  const REPORT = {
    kind: 'problem', text: 'The list jumps', screen: 'today', title: 'Today', voice_b64: '', voice_mime: '', shot_b64: '', device: 'Pixel 8 · Android 15',
  };

  it('keeps a report with its voice note and the size of its picture', async () => {
    const send = await as(MAYA);
    const withMedia = { ...REPORT, voice_b64: VOICE.toString('base64'), voice_mime: 'audio/webm', shot_b64: PHOTO.toString('base64') };
    expect((await send(FEEDBACK, withMedia)).result).toEqual({ ok: true, id: 1 });
    // a picture whose header cannot be read is counted but has no size
    expect((await send(FEEDBACK, { ...REPORT, kind: 'idea', shot_b64: Buffer.from('no picture').toString('base64') })).result).toEqual({ ok: true, id: 2 });
    const [first, second] = state(ACME).feedback;
    expect(first).toEqual({
      id: 1, at: expect.stringMatching(/^\d{4}-\d\d-\d\d /), uid: 2, login: 'maya@acme.test', kind: 'problem', text: 'The list jumps',
      screen: 'today', title: 'Today', voice_mime: 'audio/webm', voice_bytes: VOICE.length, shot_bytes: PHOTO.length,
      shot_width: 320, shot_height: 240, device: 'Pixel 8 · Android 15',
    });
    expect(second).toMatchObject({ kind: 'idea', voice_bytes: 0, shot_bytes: 10 });
    expect(second).not.toHaveProperty('shot_width');
  });

  it.each<[string, object, unknown]>([
    ['blank words and no voice', { text: '  ' }, { ok: false, error: 'empty' }],
    ['a voice note without words', { text: '', voice_b64: VOICE.toString('base64') }, { ok: true, id: 1 }],
  ])('answers %s', async (_, change, answer) => {
    expect((await (await as(MAYA))(FEEDBACK, { ...REPORT, ...change })).result).toEqual(answer);
  });

  it.each<[string, object]>([
    ['an unknown kind', { kind: 'bug' }],
    ['words that are no text', { text: 5 }],
    ['no screen', { screen: undefined }],
    ['a voice note that is no Base64', { voice_b64: 'not base64!' }],
    ['a picture that is no text', { shot_b64: null }],
    ['a device line over 300 characters', { device: 'x'.repeat(301) }],
  ])('refuses %s as a server error', async (_, change) => {
    expect((await (await as(MAYA))(FEEDBACK, { ...REPORT, ...change })).error).toMatchObject(SERVER_ERROR);
    expect(state(ACME).feedback).toEqual([]);
  });

  it('refuses as many reports as a test asked, keeping none of them', async () => {
    expect(refuseFeedback({ host: ACME, times: 2 })).toBeUndefined();
    const send = await as(MAYA);
    for (let i = 0; i < 2; i++) expect((await send(FEEDBACK, REPORT)).result).toEqual({ ok: false, error: 'refused' });
    expect((await send(FEEDBACK, REPORT)).result).toEqual({ ok: true, id: 1 });
    expect(state(ACME).feedback).toHaveLength(1);
    expect(refuseFeedback({ host: ACME, times: 0 })).toMatch(/"times"/);
  });
});

describe('the rating route', () => {
  const RATE = '/corvex/rate';
  // a device that has used the app long enough to be asked
  const SEASONED = { days: 5, age: 10, bad_age: -1 };
  const answers = async (rate: Awaited<ReturnType<typeof as>>) => [
    (await rate(RATE, { p: { ev: 'open' } })).result,
    (await rate(RATE, { p: { ev: 'success', dev: SEASONED } })).result,
  ];

  it('answers the moment and the ask a test set, and its own again after null', async () => {
    const rate = await as(MAYA);
    expect(await answers(rate)).toEqual([{ ok: true }, { ok: true, ask: true }]);
    expect(setRateAnswers({ host: ACME, moment: 'after-send', ask: false })).toBeUndefined();
    expect(await answers(rate)).toEqual([{ ok: true, moment: 'after-send' }, { ok: true, ask: false }]);
    setRateAnswers({ host: ACME, ask: null });
    expect(await answers(rate)).toEqual([{ ok: true, moment: 'after-send' }, { ok: true, ask: true }]);
    setRateAnswers({ host: ACME, moment: null });
    expect(await answers(rate)).toEqual([{ ok: true }, { ok: true, ask: true }]);
    expect(state(ACME).rates).toHaveLength(8);
  });

  it.each<[unknown, RegExp]>([
    [{ host: ACME }, /"moment" or "ask"/],
    [{ host: ACME, moment: 3 }, /"moment"/],
    [{ host: ACME, ask: 'yes' }, /"ask"/],
  ])('refuses the setting %j', (body, why) => {
    expect(setRateAnswers(body)).toMatch(why);
  });
});
