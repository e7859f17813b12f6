/*
 * Runs lead searches, lead creation and activity creation through a signed-in caller, so access,
 * binding, validation and storage are all exercised together. The companies are reset before each
 * test, which is why fixed ids and counts can be expected even after another test has created
 * rows. Refused calls go through the caller's refusal helper, which yields the error's name and
 * message to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetCompanies } from '../state.ts';
import { signedIn } from '../testCaller.ts';
import type { Row, Value } from './types.ts';

beforeEach(resetCompanies);

const USER_ERROR = 'odoo.exceptions.UserError';

describe('the lead search the app makes', () => {
  // Three "|" join the four text conditions into one OR, and the user_id condition before them is
  // ANDed with the result.
  const find = (uid: number, q: string) => signedIn('acme', 'maya@acme.test').call('crm.lead', 'search', [[
    ['user_id', '=', uid], '|', '|', '|', ['name', 'ilike', q], ['partner_name', 'ilike', q], ['contact_name', 'ilike', q], ['phone', 'ilike', q],
  ]], { order: 'priority desc, write_date desc, id desc', limit: 60 });

  // Each row is a title, the salesperson's uid, the typed text and the expected ids, whose order
  // matters.
  it.each<[string, number, string, number[]]>([
    ['by name', 2, 'ATTIC', [4]],
    ['by company', 2, 'gmbh', [10]],
    ['by contact', 2, 'anna', [7]],
    ['by a phone fragment, the newer of two equal priorities first', 2, '55 66', [7, 4]],
    ['all of them when the box is empty, by priority then freshness', 2, '', [7, 4, 10, 8]],
    ['by an Arabic name', 9, 'الياسمين', [9]],
    ["not another person's lead", 2, 'Varga', []],
    ['nothing', 2, 'zzz', []],
  ])('%s', (_, uid, q, want) => {
    expect(find(uid, q)).toEqual(want);
  });
});

describe('creating a lead', () => {
  const maya = () => signedIn('acme', 'maya@acme.test');

  // 06 55 66 77 88 is reduced to its last nine digits, 655667788, the same key its +33 form gives.
  it.each<[string, string, string]>([
    ["another lead's phone, written in the national form", '06 55 66 77 88', 'Bergstrom kitchen'],
    ["another lead's mobile", '+33711223344', 'Varga loft'],
  ])('refuses %s and creates nothing', (_, phone, holder) => {
    const { call, refusal } = maya();
    expect(refusal('crm.lead', 'create', [{ name: 'Again', phone }])).toEqual(
      { name: USER_ERROR, message: `This number is already on the lead "${holder}".` });
    // The count is still ten because the check runs before any record is made.
    expect(call('crm.lead', 'search_count', [[]])).toBe(10);
  });

  it('takes a new number, and a lead with none', () => {
    const { call } = maya();
    // A list of records is answered with a list of ids, and a lead without a phone has an empty
    // key, which skips the duplicate check.
    expect(call('crm.lead', 'create', [[{ name: 'Fresh', phone: '+33 6 01 02 03 04' }, { name: 'No number' }]])).toEqual([11, 12]);
  });
});

describe('an activity named by its model id', () => {
  const modelId = (company: string, model: string) =>
    signedIn(company, company === 'acme' ? 'maya@acme.test' : 'felix@kestrel.test').call('ir.model', 'search', [[['model', '=', model]]], { limit: 1 });

  it('finds the same id for a model in a company that lacks others, and none for a missing one', () => {
    // Ids follow the shared model list, not the models one company happens to have.
    expect(modelId('kestrel', 'ir.model')).toEqual(modelId('acme', 'ir.model'));
    expect(modelId('acme', 'zel.call.log')).toHaveLength(1);
    expect(modelId('kestrel', 'zel.call.log')).toEqual([]);
  });

  it("fills the document's model and name, and becomes the lead's next step", () => {
    const { call } = signedIn('acme', 'maya@acme.test');
    const [leadModel] = modelId('acme', 'crm.lead') as number[];
    const vals: Row = { res_model_id: leadModel, res_id: 7, summary: 'Send the tile samples', activity_type_id: 3, date_deadline: '+1d', user_id: 2 };
    const id = call('mail.activity', 'create', [vals]) as Value;
    expect(call('mail.activity', 'read', [[id]], { fields: ['res_model', 'res_name'] })).toEqual([{ id, res_model: 'crm.lead', res_name: 'Bergstrom kitchen' }]);
    expect(call('crm.lead', 'read', [[7]], { fields: ['activity_summary'] })).toEqual([{ id: 7, activity_summary: 'Send the tile samples' }]);
  });

  it('refuses a model id that does not exist', () => {
    const { refusal } = signedIn('acme', 'maya@acme.test');
    expect(refusal('mail.activity', 'create', [{ res_model_id: 999, res_id: 7, summary: 'x' }]).name).toBe('builtins.ValueError');
  });
});
