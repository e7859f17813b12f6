/*
 * Pins down how the lead screens behave, from pure functions fed with made-up rows to whole
 * screens drawn into a bare page. The fake clock starts at noon on Thursday 24 December 2026, so
 * due dates, typing pauses and the time to undo come out exact. Screen tests put `fakeErp` in
 * place of the server first, then run an action, let its promises settle, and check the page, the
 * toast, `state` and the list of calls made. The modules share one `state` and localStorage, so
 * both are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, setOrigin } from '../core/state.ts';
import { closeSheet } from '../core/sheet.ts';
import { dayText } from '../core/format.ts';
import { wireApp } from '../../test/wire.ts';
import { fakeErp, Refusal, type Kw } from '../../test/fakes/erp.ts';
import { nsDay } from './day.ts';
import { nsCard } from './nextStep.ts';
import { nsText } from './plain.ts';
import { leadDomain } from './query.ts';
import { leadRow } from './listHtml.ts';
import { canOverride, refusalText } from './ai/refusal.ts';
import { aiFormHtml } from './ai/formHtml.ts';
import { nsDone } from './done.ts';
import { nsPlan } from './plan.ts';
import { newLead, newLeadGo } from './newLead.ts';
import { leads, leadsTyped, paintLeads } from './list.ts';
import { lead } from './screen.ts';
import type { Act, Lead } from './types.ts';

// A Thursday, noon.
const NOW = new Date(2026, 11, 24, 12, 0);
/**
 * Part of the key of a saved list, so the tests that look into localStorage build their keys from
 * it.
 */
const ORIGIN = 'https://acme.example.com';
const L = (extra: Partial<Lead> = {}): Lead => ({ id: 4, name: 'Dupont attic', contact_name: 'Claire Dupont', phone: '+33 6 33 44 55 66', ...extra });
/**
 * Due on the day of `NOW`, so the plain activity reads "due today"; `false` stands for an unset
 * field.
 */
const A = (extra: Partial<Act> = {}): Act => ({ id: 5, summary: 'Decide on the discount', note: false, date_deadline: '2026-12-24', activity_type_id: [3, 'To-Do'], ...extra });
/**
 * Parsed into a document of its own, so the page under test stays as it is and `textContent` gives
 * the words with entities decoded.
 */
const doc = (markup: { text: string }) => new DOMParser().parseFromString(markup.text, 'text/html').body;
/**
 * Boils the card down to what a person reads. A missing note is null, so a row can demand that
 * there is none.
 */
const card = (l: Lead, a: Act | null) => {
  const b = doc(nsCard(l, a, NOW));
  return { small: b.querySelector('.nssmall')?.textContent, head: b.querySelector('.nshead')?.textContent, note: b.querySelector('.nsnote')?.textContent ?? null, done: !!b.querySelector('#nsdone'), late: !!b.querySelector('.ns.late') };
};

beforeEach(() => {
  // The clock is faked before a test starts any timer, so no wait runs in real time.
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  // Only the places for the sheet and the toast exist at first; the screens fill the rest.
  document.body.innerHTML = '<div id="sheet" hidden></div><div id="toast" hidden></div>';
  setOrigin(ORIGIN);
  // Left-over fields would leak from test to test, above all a pending undo or search text. User 2
  // is the one "mine" filters on and new records are given to.
  Object.assign(state, { signed: true, online: true, scr: null, uid: 2, lq: '', lmine: true, lead: null, leadAct: null, leadList: [], undo: null });
  wireApp(() => undefined);
});

afterEach(() => { closeSheet(); vi.useRealTimers(); });

const toastText = () => document.getElementById('toast')?.textContent ?? '';
/**
 * Twenty turns let a chain of awaited answers run through. Advancing by 0 runs timers already due
 * without moving the clock, so the typing and undo waits do not end by accident.
 */
const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); await vi.advanceTimersByTimeAsync(0); };

// Days are counted on the calendar and only the result is moved. Wednesday 23 + 3 is Saturday 26,
// pushed to Monday 28; Saturday 26 + 7 is Saturday 2 January, pushed to Monday 4. The case at
// 23:59 shows that the hour plays no part.
describe('a working day ahead', () => {
  it.each([
    ['Thursday + 1 is Friday', NOW, 1, '2026-12-25'],
    ['Friday + 1 is Monday', new Date(2026, 11, 25, 9), 1, '2026-12-28'],
    ['Wednesday + 3 is Monday', new Date(2026, 11, 23, 9), 3, '2026-12-28'],
    ['Saturday + 7 is the Monday nine days later', new Date(2026, 11, 26, 9), 7, '2027-01-04'],
    ['Sunday + 0 is Monday', new Date(2027, 0, 3, 23, 59), 0, '2027-01-04'],
  ])('%s', (_n, now, n, day) => expect(nsDay(n, now)).toBe(day));
});

describe('the next-step card', () => {
  // The headline falls back step by step: a summary that says something, then the note, then the
  // kind, then a fixed phrase. Words such as "Follow-up" or "TO-DO" count as saying nothing,
  // whatever their case or outer spaces. A note used as the headline is not shown again below. An
  // activity with id 0 is not on the server yet, so it has no Done.
  it.each<[string, Partial<Lead>, Act | null, Partial<ReturnType<typeof card>>]>([
    ['a summary that says something leads, the note under it', {}, A({ note: '<p>Bring the <b>samples</b></p>' }),
      { head: 'Decide on the discount', note: 'Bring the samples', small: 'To-Do · due today', done: true, late: false }],
    ['"Follow-up" with a note: the note is the headline, once', {}, A({ summary: 'Follow-up', note: '<p>Ask whether the <b>tiles</b> arrived</p>', date_deadline: '2026-12-28' }),
      { head: 'Ask whether the tiles arrived', note: null, small: `To-Do · due ${dayText('2026-12-28')}` }],
    ['an empty word and no note: the kind', {}, A({ summary: ' TO-DO ', activity_type_id: [2, 'Email'], date_deadline: '2026-12-20' }),
      { head: 'Email', small: 'Email · 4 days late', late: true }],
    ['an empty word, no note, no kind', {}, A({ summary: 'prochaine etape', activity_type_id: false, date_deadline: '2026-12-23' }),
      { head: 'Follow up with this lead', small: 'Next step · 1 day late' }],
    ['no activity read: the lead\'s own summary and date, without Done', { activity_summary: 'Call the architect', activity_date_deadline: '2026-12-24' }, null,
      { head: 'Call the architect', small: 'Next step · due today', done: false }],
    ['a planned call is shown without Done until it has its id', {}, A({ id: 0, summary: 'Call back Claire Dupont', activity_type_id: [0, 'Call'] }),
      { head: 'Call back Claire Dupont', done: false }],
  ])('%s', (_n, lead, act, want) => expect(card(L(lead), act)).toMatchObject(want));

  it('with nothing set it is the picker, its three buttons a working day away', () => {
    const b = doc(nsCard(L(), null, NOW));
    expect(b.querySelector('.nshead')?.textContent).toBe('No next step yet');
    // The attribute holds a count of days, not a date. From this Thursday `nsDay` turns 1 into
    // Friday 25, 3 into Monday 28 because the 27th is a Sunday, and 7 into Thursday 31.
    expect([...b.querySelectorAll('[data-nsplan]')].map((x) => [x.textContent, x.getAttribute('data-nsplan')])).toEqual([['Call tomorrow', '1'], ['In 3 days', '3'], ['Next week', '7']]);
  });

  it('cuts the headline and the note, and shows markup only as text', () => {
    const c = card(L(), A({ summary: 'x'.repeat(300), note: `<img src=x onerror=alert(1)>${'y'.repeat(600)}` }));
    // 300 letters come out as 221 and the note as 501. The image tag is removed before the cut, so
    // only the 600 letters after it count.
    expect([c.head?.length, c.note?.length]).toEqual([221, 501]);
    // A summary is not stripped like a note: its tags are escaped and stay readable as typed.
    expect(nsCard(L(), A({ summary: '<b>bold</b>' }), NOW).text).toContain('&lt;b&gt;bold&lt;/b&gt;');
  });
});

describe('plain words of the ERP\'s markup', () => {
  // Tags go before entities are decoded, so an escaped tag survives as words. Scripts and styles
  // go with their content, in upper case too, and an unclosed script takes the rest of the text.
  // Entities that are unknown or name character 0 stay as written.
  it.each([
    ['<p>Tom &amp; Jerry</p>', 'Tom & Jerry'],
    ['a&nbsp;b<br>c', 'a b c'],
    ['&lt;script&gt; stays words &#233;t&#xE9;', '<script> stays words été'],
    ['<p>  many \n\n spaces </p>', 'many spaces'],
    ['&bogus; &#0;', '&bogus; &#0;'],
    ['<p>Hi</p><script>document.title="ran"</script><STYLE>p{}</STYLE >there<script>unclosed', 'Hi there'],
  ])('%j reads %j', (markup, words) => expect(nsText(markup)).toBe(words));
});

describe('the list', () => {
  // Server domains put the operator first: three "|" join the four conditions after them into one
  // "or". Placed after the user condition, the whole is an "and" of the two.
  const FOUR = ['|', '|', '|', ['name', 'ilike', 'Ca'], ['partner_name', 'ilike', 'Ca'], ['contact_name', 'ilike', 'Ca'], ['phone', 'ilike', 'Ca']];
  // The search text is trimmed before it is counted, so " C " is one letter and adds no condition.
  // An unknown user id drops the "mine" condition instead of asking for leads of nobody.
  it.each<[string, boolean, number | undefined, string, unknown[]]>([
    ['mine', true, 2, '', [['user_id', '=', 2]]],
    ['mine before the user id is known', true, undefined, '', []],
    ['everyone', false, 2, '', []],
    ['one letter filters nothing', true, 2, ' C ', [['user_id', '=', 2]]],
    ['two letters search four fields', true, 2, ' Ca ', [['user_id', '=', 2], ...FOUR]],
    ['everyone\'s, searched', false, 2, 'Ca', FOUR],
  ])('%s', (_n, mine, uid, q, domain) => expect(leadDomain(mine, uid, q)).toEqual(domain));

  const row = (l: Partial<Lead>) => {
    const b = doc(leadRow({ id: 1, name: 'Loft', ...l }, NOW));
    return [b.querySelector('.sub')?.textContent, b.querySelector('.pill')?.textContent ?? ''];
  };
  // The pill and the line decide apart: a lead that is hot and overdue gets the Hot pill while its
  // line still says "Late:". The phone shows only when the line would be empty.
  it.each<[string, Partial<Lead>, string, string]>([
    ['company, contact, stage and the next step', { partner_name: 'Harbor Cafe', contact_name: 'Ruth', stage_id: [2, 'Qualified'], activity_summary: 'Send it', activity_date_deadline: '2026-12-30' }, 'Harbor Cafe · Ruth · Qualified · Next: Send it', ''],
    ['a contact equal to the company once; late', { partner_name: 'Varga', contact_name: 'Varga', activity_summary: 'Call', activity_date_deadline: '2026-12-01' }, 'Varga · Late: Call', 'Late'],
    ['hot even when late', { priority: '2', activity_summary: 'Call', activity_date_deadline: '2026-12-01' }, 'Late: Call', 'Hot'],
    ['nothing else: the phone', { phone: '+33 1 44', priority: '3' }, '+33 1 44', 'Hot'],
  ])('a row: %s', (_n, l, sub, pill) => expect(row(l)).toEqual([sub, pill]));

  it('drops an answer that comes after a newer one, and keeps only a list without search text', async () => {
    const held: ((v: unknown) => void)[] = [];
    // Each request is left open and its resolver kept, so the test can answer them in whatever
    // order it likes.
    const calls = fakeErp(() => new Promise((r) => held.push(r)));
    // Opening the screen already sends the first request, without search text; the call to
    // `paintLeads` below sends the second, for "Ha".
    leads();
    state.lq = 'Ha';
    void paintLeads();
    await settle();
    expect(calls).toHaveLength(2);
    held[1]([{ id: 1, name: 'Harbor Cafe refit' }]);
    await settle();
    // The first request is answered last. Its paint number is no longer the latest, so its two
    // rows are neither drawn nor saved.
    held[0]([{ id: 2, name: 'Varga loft' }, { id: 1, name: 'Harbor Cafe refit' }]);
    await settle();
    expect([...document.querySelectorAll('#ll .lrow b')].map((b) => b.textContent)).toEqual(['Harbor Cafe refit']);
    // The answer that could be saved came too late, and the one in time belonged to a search, so
    // there is no saved list.
    expect(localStorage.getItem(`vt.leads@${ORIGIN}:m`)).toBeNull();
  });

  it('waits 250 ms after the last key, then asks once', async () => {
    const calls = fakeErp(() => []);
    leads();
    await settle();
    const box = document.getElementById('lq') as HTMLInputElement;
    // Keys come at 0, 100, 200 and 300 ms, each restarting the wait, so the only search is due at
    // 550 ms. The loop ends at 400, and the 250 ms that follow pass that point.
    for (const v of ['R', 'Ru', 'Rut', 'Ruth']) { box.value = v; leadsTyped(box); await vi.advanceTimersByTimeAsync(100); }
    await vi.advanceTimersByTimeAsync(250);
    // Lengths of the two domains: 1 for the opening list, the user condition alone, and 8 for the
    // search, that condition plus three operators and four fields.
    expect(calls.map((c) => (c.args[0] as unknown[]).length)).toEqual([1, 8]);
    expect(document.querySelector('#ll b')?.textContent).toBe('No lead matches.');
  });

  it('offline shows the saved list of the switch with its time, else the failure', async () => {
    fakeErp(() => [{ id: 1, name: 'Harbor Cafe refit' }]);
    leads();
    await settle();
    // Moving the clock between the saving and the failure gives the note its "5 min ago".
    vi.setSystemTime(NOW.getTime() + 5 * 60000);
    fakeErp(() => { throw new Error('offline'); });
    leads();
    await settle();
    expect([document.querySelector('#ll .stale')?.textContent, document.querySelector('#ll .lrow b')?.textContent])
      .toEqual(['Offline. Showing the leads saved 5 min ago.', 'Harbor Cafe refit']);
    // Only the list of "mine" was saved, and each side of the switch is kept apart, so Everyone
    // has nothing to fall back on.
    state.lmine = false;
    leads();
    await settle();
    expect(document.querySelector('#ll .card.fail b')?.textContent).toBe('Could not load your leads');
  });
});

describe('a new lead', () => {
  // Text left in the search box starts the form, and the cursor goes where typing should go on. A
  // few digits, even after a +, are not enough to be taken for a phone number.
  it.each([
    ['a number with a country prefix goes into Phone, the cursor into Name', '+33 6 12 34 56 78', ['', '+33 6 12 34 56 78'], 'nln'],
    ['a company\'s name goes into Name, the cursor into Company', 'Harbor Cafe', ['Harbor Cafe', ''], 'nlc'],
    ['a short number is a name', '+3312', ['+3312', ''], 'nlc'],
    ['nothing typed: the cursor into Name', '', ['', ''], 'nln'],
  ])('%s', async (_n, q, [name, phone], focus) => {
    state.lq = q;
    newLead();
    // Time has to pass before the cursor is checked, as focus is not expected at once.
    await vi.advanceTimersByTimeAsync(250);
    expect([(document.getElementById('nln') as HTMLInputElement).value, (document.getElementById('nlp') as HTMLInputElement).value, document.activeElement?.id])
      .toEqual([name, phone, focus]);
  });

  const fill = (v: Record<string, string>) => { for (const [id, x] of Object.entries(v)) (document.getElementById(id) as HTMLInputElement).value = x; };
  const msg = () => document.getElementById('nlmsg')?.textContent;

  it.each([
    ['nothing to name it by', { nle: 'a@b.co' }, 'Add a name, a company or a phone number.', 'nln'],
    ['an e-mail without its dot', { nln: 'Ruth', nle: 'ruth@cafe' }, 'This email does not look complete.', 'nle'],
    ['an e-mail with a space', { nln: 'Ruth', nle: 'ru th@cafe.fr' }, 'This email does not look complete.', 'nle'],
  ])('refuses %s on the phone', async (_n, v, words, focus) => {
    const calls = fakeErp(() => 1);
    newLead();
    fill(v);
    await newLeadGo();
    // The zero matters as much as the words: these checks stop the save before any call to the
    // server.
    expect([msg(), document.activeElement?.id, calls.length]).toEqual([words, focus, 0]);
  });

  it('with only a company, names the lead after it, then opens it with the saved lists gone', async () => {
    // One list of this company and one of another, since a new lead must drop both.
    localStorage.setItem(`vt.leads@${ORIGIN}:m`, '{}');
    localStorage.setItem('vt.leads@https://other.example.com:a', '{}');
    // The create answers with a list of one id, a shape `newId` accepts as well as a bare number.
    const calls = fakeErp((c) => (c.method === 'create' ? [31] : c.method === 'read' ? [{ id: 31, name: 'Marlow Bakery' }] : []));
    state.lq = 'Marlow';
    newLead();
    // The search text was put into Name when the form opened, so it is emptied here to leave the
    // company as the only name.
    fill({ nln: '', nlc: ' Marlow Bakery ', nlw: 'A new front' });
    await newLeadGo();
    await settle();
    // Empty boxes are sent as `false`, the company is trimmed, and the lead is given to the
    // signed-in user.
    expect(calls[0].args[0]).toEqual({ name: 'Marlow Bakery', contact_name: false, partner_name: 'Marlow Bakery', phone: false, email_from: false, description: 'A new front', user_id: 2 });
    expect([toastText(), state.lq, state.scr, document.querySelector('#sheet .stitle')?.textContent]).toEqual(['Lead saved', '', { k: 'lead', id: 31 }, 'Marlow Bakery']);
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vt.leads@'))).toEqual([]);
  });

  // A `Refusal` is the server answering, so its words are shown and the app stays online. A plain
  // error counts as no connection and turns `state.online` off.
  it.each([
    ['the server\'s own words', () => { throw new Refusal('This number is already on the lead "Harbor Cafe refit".'); }, true, 'This number is already on the lead "Harbor Cafe refit".'],
    ['offline', () => { throw new Error('offline'); }, false, 'No connection. Your words are still here: save again when you are online.'],
    ['a failure without words', () => { throw new Refusal(''); }, true, 'The lead was not saved. Try again.'],
  ])('a refused save keeps the words and says %s', async (_n, answer, online, words) => {
    fakeErp(answer);
    newLead();
    fill({ nln: 'Ruth' });
    await newLeadGo();
    // The button has its first label back, so the person can save again with the words still in
    // place.
    expect([msg(), (document.getElementById('nln') as HTMLInputElement).value, document.getElementById('nlgo')?.textContent, state.online]).toEqual([words, 'Ruth', 'Save the lead', online]);
  });
});

describe('the next step on a lead', () => {
  // Opens lead 4 with its reads answered here and passes on the rest, lookups and writes alike, to
  // `answer`. The line for activities must stay above the general `search_read` one, or the lead
  // would open without its next step.
  const open = async (answer: (c: Kw) => unknown) => {
    const calls = fakeErp((c) => {
      if (c.model === 'crm.lead' && c.method === 'read') return [L()];
      if (c.model === 'mail.activity' && c.method === 'search_read') return [A()];
      if (c.method === 'search_read' || c.method === 'fields_get') return [];
      return answer(c);
    });
    await lead(4);
    return calls;
  };
  const head = () => document.querySelector('#ns .nshead')?.textContent;
  const asked = (calls: Kw[], method: string) => calls.filter((c) => c.method === method);

  // Undo comes at 4 s, inside the 5 s. Running 5 s more shows that the timer was cancelled and not
  // merely late.
  it('Done then Undo within 5 s sends nothing and puts the card back', async () => {
    const calls = await open(() => true);
    nsDone();
    expect([head(), toastText()]).toEqual(['Done. What is next?', 'Marked done Undo']);
    await vi.advanceTimersByTimeAsync(4000);
    state.undo?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect([head(), asked(calls, 'action_feedback')]).toEqual(['Decide on the discount', []]);
  });

  it('Done and leaving the lead still marks it done after 5 s; a refusal puts the card back only where it is shown', async () => {
    const calls = await open(() => true);
    nsDone();
    // The timer holds the lead and the activity itself, so closing the screen does not stop the
    // send.
    closeSheet();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked(calls, 'action_feedback').map((c) => [c.args, c.kwargs])).toEqual([[[[5]], { feedback: 'Done from the phone' }]]);
    // The lead is opened again and stays on view this time, which is the condition for `putBack`
    // to draw the card.
    await open(() => { throw new Refusal('locked'); });
    nsDone();
    await vi.advanceTimersByTimeAsync(5000);
    expect([head(), toastText()]).toEqual(['Decide on the discount', 'That did not save. Try again.']);
  });

  it('a planned call shows at once, then takes the server\'s id and gets Done', async () => {
    // The create is held open, so the test can look at the card before the server has given an id.
    let made: (v: unknown) => void = () => undefined;
    const calls = await open((c) => (c.model === 'ir.model' ? [88] : c.model === 'mail.activity.type' ? [1] : new Promise((r) => { made = r; })));
    void nsPlan(1);
    await settle();
    expect([head(), !!document.getElementById('nsdone')]).toEqual(['Call back Claire Dupont', false]);
    // A second pick while the first is still being saved; the single create checked below shows
    // that it sends nothing.
    void nsPlan(3);
    made(61);
    await settle();
    // One day after Thursday 24 is Friday 25, so no weekend is skipped. The 88 and the 1 are the
    // ids the two lookups answered with.
    expect(asked(calls, 'create').map((c) => c.args[0])).toEqual([{ res_model_id: 88, res_id: 4, date_deadline: '2026-12-25', summary: 'Call back Claire Dupont', user_id: 2, activity_type_id: 1 }]);
    expect([(state.leadAct as Act).id, !!document.getElementById('nsdone'), toastText()]).toEqual([61, true, `Next step set for ${dayText('2026-12-25')}`]);
  });

  it.each([
    ['online', () => { throw new Refusal('no'); }, 'That did not save. Try again.'],
    ['offline', () => { throw new Error('offline'); }, 'No connection. Try again when you are online.'],
  ])('a failed plan (%s) is the picker again', async (_n, fail, words) => {
    await open((c) => (c.model === 'ir.model' ? [88] : c.model === 'mail.activity.type' ? fail() : fail()));
    await nsPlan(7);
    // The card shown in advance is taken back: `leadAct` is null again, so no step that the server
    // does not have stays on view.
    expect([head(), document.querySelector('#ns .nshint')?.textContent, toastText(), state.leadAct]).toEqual(['No next step yet', 'That did not save. Pick again.', words, null]);
  });
});

describe('the assistant\'s refusal', () => {
  const OUT = 'It is 21:40 for Oren Pike, outside their hours (9:00 to 19:00). Tick "Call anyway, as an exception" to call now.';
  // Only the sentence that starts with Tick is cut. An override needs both the hours and the "call
  // anyway" words: the second message has no hours, the third no offer.
  it.each([
    [OUT, 'It is 21:40 for Oren Pike, outside their hours (9:00 to 19:00).', true],
    ['The line is busy. Call anyway later.', 'The line is busy. Call anyway later.', false],
    ['Outside their hours.', 'Outside their hours.', false],
  ])('%j', (msg, shown, override) => expect([refusalText(msg), canOverride(msg)]).toEqual([shown, override]));

  it('offers the known call types in the server\'s order and voices without the word "voice"', () => {
    // "Survey" is not among the types the form knows and is dropped. "Custom" gets the app's own
    // label, and "voice" is cut in any case.
    const b = doc(aiFormHtml({ preset: [['crm', 'Follow-up'], ['survey', 'Survey'], ['demo', 'Demo'], ['custom', 'Custom']], voice: [['f', 'Female voice'], ['m', 'Male VOICE'], ['w', 'Warm']] }, '+33 1'));
    const labels = (name: string) => [...b.querySelectorAll(`input[name="${name}"]`)].map((i) => [i.getAttribute('value'), i.nextElementSibling?.textContent, (i as HTMLInputElement).checked]);
    expect(labels('aip')).toEqual([['crm', 'Follow-up', true], ['demo', 'Demo', false], ['custom', 'Something else: I write it', false]]);
    expect(labels('aiv')).toEqual([['f', 'Female', true], ['m', 'Male', false], ['w', 'Warm', false]]);
    // The first call type and the first voice start chosen, but none of the three choices in this
    // group does.
    expect(labels('ail').map(([, , on]) => on)).toEqual([false, false, false]);
  });
});
