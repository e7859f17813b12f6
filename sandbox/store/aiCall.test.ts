// @vitest-environment node
// The assistant's call wizard as the app drives it: open on a lead, fill, change the call type, place.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetCompanies } from '../state.ts';
import { signedIn } from '../testCaller.ts';
import { useTestServer } from '../testServer.ts';
import type { Row, Value } from './types.ts';

const server = useTestServer();
beforeEach(resetCompanies);

const WIZARD = 'zel.ai.call.wizard';
const USER_ERROR = 'odoo.exceptions.UserError';
const maya = () => signedIn('acme', 'maya@acme.test');
/**
 * Reads the placed calls over HTTP from the control address for the acme host, the company maya
 * signs in to.
 */
const aiCalls = async () =>
  (await fetch(`${server.base}/__vt/control/ai/calls?host=acme.vantor.test`)).json() as Promise<Row[]>;

describe('opening the wizard on a lead', () => {
  it.each<[string, number, Row]>([
    ['a school with a landline', 3, {
      default_res_id: 3, default_record_name: 'Nightingale school canteen', default_phone: '+33 1 44 55 66 77',
      default_contact_name: 'Oren Pike', default_company: 'Nightingale School', default_language: 'en',
    }],
    ['a person whose mobile goes before their phone', 2, {
      default_res_id: 2, default_record_name: 'Varga loft', default_phone: '+33 7 11 22 33 44',
      default_contact_name: 'Emil Varga', default_company: '', default_language: 'en',
    }],
    ['a company that speaks German', 10, { default_phone: '+49 30 1234 5678', default_language: 'de' }],
  ])('%s', (_, id, context) => {
    // The loose match on the context lets a case name only the defaults it is about, as the German
    // one does with phone and language.
    expect(maya().call('crm.lead', 'action_ai_call', [[id]])).toEqual({
      type: 'ir.actions.act_window', res_model: WIZARD, view_mode: 'form', target: 'new',
      context: expect.objectContaining({ default_res_model: 'crm.lead', ...context }),
    });
  });

  // The second column picks who asks: 'client' signs in as jonah, any other word as maya. The
  // two-lead case fails because the wizard opens on exactly one record.
  it.each<[string, string, Value[], string, string]>([
    ['a lead with no number', 'owner', [[8]], USER_ERROR, 'This lead has no phone number.'],
    ['two leads at once', 'owner', [[2, 3]], 'builtins.ValueError', 'Expected singleton: crm.lead(2, 3)'],
    ['a client', 'client', [[3]], 'odoo.exceptions.AccessError', "You are not allowed to access 'crm.lead' records"],
  ])('refuses %s', (_, who, args, name, message) => {
    const person = who === 'client' ? signedIn('acme', 'jonah@example.test') : maya();
    const refused = person.refusal('crm.lead', 'action_ai_call', args);
    expect(refused.name).toBe(name);
    expect(refused.message).toContain(message);
  });
});

describe('filling the wizard', () => {
  it('offers the call types and voices in their order', () => {
    // Equality covers the order of the pairs as well, so moving a call type in the selection fails
    // this test.
    expect(maya().call(WIZARD, 'fields_get', [['preset', 'voice']], { attributes: ['selection'] })).toEqual({
      preset: { selection: [['demo', 'Product demo'], ['crm', 'Sales follow-up'], ['assistant', 'Book a meeting'],
        ['help', 'Help with an order'], ['onboarding', 'Welcome a new client'], ['survey', 'Satisfaction survey'], ['custom', 'Custom']] },
      voice: { selection: [['female', 'Female voice'], ['male', 'Male Voice'], ['warm', 'Warm']] },
    });
  });

  it("starts from the action's context, and answers only the asked fields", () => {
    const { call } = maya();
    const { context } = call('crm.lead', 'action_ai_call', [[1]]) as { context: Row };
    // `force_hours` is asked for but missing from the answer, because a field without a starting
    // value is left out rather than sent empty. Phone, contact, record and language come from the
    // context, preset and voice from the wizard's own defaults, and the goal is built from the
    // 'demo' preset and the contact's name.
    expect(call(WIZARD, 'default_get', [['phone', 'contact_name', 'res_id', 'language', 'preset', 'voice', 'goal', 'force_hours']], { context })).toEqual({
      phone: '+33 6 12 34 56 78', contact_name: 'Ruth Castellano', res_id: 1, language: 'fr', preset: 'demo', voice: 'female',
      goal: "Introduce Acme's renovation service to Ruth Castellano and offer a free visit.",
    });
    // With no context the wizard's own default remains. A goal is still worked out, but it is
    // dropped because only `voice` was asked for.
    expect(call(WIZARD, 'default_get', [['voice']])).toEqual({ voice: 'female' });
  });

  // The goal names the contact, else the company, else the record, and a `false` contact counts as
  // none. A custom call answers an empty goal, which blanks the field, while an unknown type
  // answers no goal at all and leaves the field alone. 'toString' is used because every plain
  // object inherits it, so a lookup that ignored ownership would take it for a call type.
  it.each<[string, Row, Row]>([
    ['a follow-up names the contact and the lead', { preset: 'crm', contact_name: 'Oren Pike', record_name: 'Nightingale school canteen' },
      { goal: 'Follow up with Oren Pike about Nightingale school canteen and ask what is still open.' }],
    ['without a contact, the company', { preset: 'survey', contact_name: false, company: 'Keller GmbH', record_name: 'Keller office' },
      { goal: 'Ask Keller GmbH three short questions about their last project.' }],
    ['without either, the record', { preset: 'onboarding', record_name: 'Keller office' },
      { goal: 'Welcome Keller office as a new client and explain the next steps.' }],
    ['a custom call starts blank', { preset: 'custom', contact_name: 'Oren Pike' }, { goal: '' }],
    ['an unknown type changes nothing', { preset: 'toString', contact_name: 'Oren Pike' }, {}],
  ])('%s', (_, values, value) => {
    expect(maya().call(WIZARD, 'onchange', [values, 'preset', {}])).toEqual({ value });
  });

  it('cannot be saved without a number', () => {
    expect(maya().refusal(WIZARD, 'create', [{ goal: 'Say hello.' }]).name).toBe('odoo.exceptions.ValidationError');
  });
});

describe('placing the call', () => {
  // Follows the app's order: the action gives the context, default_get turns it into values, and
  // create saves them. `change` is spread last, so it wins over the defaults. The result is the
  // new wizard's id, which action_call needs.
  const openOn = (lead: number, change: Row = {}) => {
    const { call } = maya();
    const { context } = call('crm.lead', 'action_ai_call', [[lead]]) as { context: Row };
    const fields = ['res_model', 'res_id', 'record_name', 'phone', 'contact_name', 'company', 'preset', 'goal', 'language', 'voice'];
    const vals = { ...(call(WIZARD, 'default_get', [fields], { context }) as Row), ...change };
    return call(WIZARD, 'create', [vals], { context }) as number;
  };

  it('is held back outside the contact\'s hours, then placed once as an exception', async () => {
    const { call, refusal } = maya();
    const id = openOn(3, { preset: 'crm', goal: 'Follow up with Oren Pike.' });
    // The message can be compared whole because the hour in it is fixed text and not read from the
    // clock.
    expect(refusal(WIZARD, 'action_call', [[id]])).toEqual({ name: USER_ERROR, message:
      'It is 21:40 for Oren Pike, outside their hours (9:00 to 19:00). Tick "Call anyway, as an exception" to call now.' });
    // The refusal is thrown before the call row is created, so nothing may be left behind.
    expect(await aiCalls()).toEqual([]);

    // The same wizard is used again with the exception ticked, which shows that a refusal does not
    // use it up.
    call(WIZARD, 'write', [[id], { force_hours: true }]);
    expect(call(WIZARD, 'action_call', [[id]])).toEqual({ type: 'ir.actions.act_window_close' });
    // The list must hold exactly one call, so a row written by the refused attempt would fail here
    // too. `create_date` comes from the running clock, so only its shape is checked.
    expect(await aiCalls()).toEqual([expect.objectContaining({
      wizard_id: id, lead_id: 3, phone: '+33 1 44 55 66 77', preset: 'crm', voice: 'female', language: 'en',
      goal: 'Follow up with Oren Pike.', force_hours: true, user_id: 2, create_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })]);
  });

  it('is placed at once within hours, and refused with no goal', async () => {
    const { call, refusal } = maya();
    // A goal of two spaces is empty once trimmed.
    expect(refusal(WIZARD, 'action_call', [[openOn(7, { goal: '  ' })]])).toEqual({ name: USER_ERROR, message: 'Tell the assistant what the call is for.' });
    call(WIZARD, 'action_call', [[openOn(7)]]);
    call(WIZARD, 'action_call', [[openOn(1)]]);
    // The attempt without a goal leaves no row, and an unticked exception is stored as false
    // rather than null.
    expect((await aiCalls()).map((c) => [c.lead_id, c.force_hours])).toEqual([[7, false], [1, false]]);
  });

  it('is not there for a client, nor at a studio without the assistant', () => {
    // The two refusals differ: at acme the model exists but the client may not use it, while at
    // kestrel the model itself is not installed.
    expect(signedIn('acme', 'jonah@example.test').refusal(WIZARD, 'default_get', [['preset']]).name).toBe('odoo.exceptions.AccessError');
    expect(signedIn('kestrel', 'felix@kestrel.test').refusal(WIZARD, 'default_get', [['preset']]).name).toBe('builtins.KeyError');
  });
});
