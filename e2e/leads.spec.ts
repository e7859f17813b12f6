// Leads: the list with its search and switch, a new lead, one lead's screen with its next step and the assistant's call.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { MAYA, NOOR, loaded, openSignedIn, type Person } from './session.ts';

const HOST = 'acme.vantor.test';
const SEARCH = '/web/dataset/call_kw/crm.lead/search_read';

const rows = (page: Page) => page.locator('#ll .lrow');
const names = (page: Page) => rows(page).locator('b');
const title = (page: Page) => page.locator('#sheet .stitle');
const card = (page: Page) => page.locator('#ns');
const toast = (page: Page) => page.locator('#toast');

interface Kw { args: unknown[]; kwargs: Record<string, unknown> }
const modelCalls = async (sandbox: Sandbox, model: string, method: string, host = HOST): Promise<Kw[]> =>
  (await sandbox.log({ host, path: `/web/dataset/call_kw/${model}/${method}` })).map((e) => (e.body as { params: Kw }).params);

async function openLeads(page: Page, sandbox: Sandbox, p: Person = MAYA, before?: (page: Page) => Promise<void>): Promise<void> {
  await openSignedIn(page, sandbox, p, {}, before);
  await loaded(page);
  await page.locator('.tile[data-open="app:leads"]').tap();
  await expect(page.locator('#ll')).toBeVisible();
}

async function everyone(page: Page): Promise<void> {
  await page.locator('[data-lmine="0"]').tap();
  await expect(page.locator('[data-lmine="0"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page)).toHaveCount(10);
}

async function openLead(page: Page, name: string): Promise<void> {
  await rows(page).filter({ hasText: name }).tap();
  await expect(title(page)).toHaveText(name);
  await expect(card(page)).toBeVisible();
}

test.describe('the list', () => {
  test('Mine, most urgent first, then Everyone; each row with its company, stage, next step and pill', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await expect(names(page)).toHaveText(['Bergstrom kitchen', 'Dupont attic', 'Keller office', 'Rossi bathroom']);
    await expect(rows(page).locator('.sub')).toHaveText([
      'Anna Bergstrom · Qualified · Next: Follow-up', 'Claire Dupont · Proposition · Next: Decide on the discount',
      'Keller GmbH · Jonas Keller · New', 'Marco Rossi · New · Late: to do',
    ]);
    await expect(rows(page).nth(3).locator('.pill')).toHaveText('Late');
    await everyone(page);
    await expect(rows(page).filter({ hasText: 'Harbor Cafe refit' }).locator('.pill')).toHaveText('Hot');
    await expect(rows(page).filter({ hasText: 'متجر الياسمين' }).locator('b')).toHaveAttribute('dir', 'auto');
    const asked = await modelCalls(sandbox, 'crm.lead', 'search_read');
    expect(asked.map((c) => c.args[0])).toEqual([[['user_id', '=', 2]], []]);
    expect(asked[0].kwargs).toEqual({ fields: expect.arrayContaining(['name', 'activity_summary', 'type']), order: 'priority desc, write_date desc, id desc', limit: 60 });
  });

  test('typing fast sends one search over four fields; a late answer to an older search is dropped', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await expect(rows(page)).toHaveCount(4);
    await sandbox.clearLog();
    const box = page.locator('#lq');
    await box.pressSequentially('Keller', { delay: 40 });
    await expect(names(page)).toHaveText(['Keller office']);
    const searched = (await modelCalls(sandbox, 'crm.lead', 'search_read')).map((c) => c.args[0]);
    expect(searched).toEqual([[['user_id', '=', 2], '|', '|', '|', ['name', 'ilike', 'Keller'], ['partner_name', 'ilike', 'Keller'], ['contact_name', 'ilike', 'Keller'], ['phone', 'ilike', 'Keller']]]);
    await sandbox.fault({ host: HOST, path: SEARCH, kind: 'delay', ms: 1500, times: 1 });
    const late = page.waitForResponse((r) => r.url().endsWith('/__vt/http') && (r.request().postData() ?? '').includes('"Anna"'));
    await box.fill('Anna');
    await expect.poll(async () => (await sandbox.log({ host: HOST, path: SEARCH })).length).toBe(2);
    await box.fill('Rossi');
    await expect(names(page)).toHaveText(['Rossi bathroom']);
    await late;
    await expect(names(page)).toHaveText(['Rossi bathroom']);
    await box.fill('nobody here');
    await expect(page.locator('#ll .card b')).toHaveText('No lead matches.');
    await expect(page.locator('#ll .card p')).toHaveText('Tap Everyone to see the whole team\'s.');
  });

  test('after a failure the saved list of the switch shows with its offline line', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await expect(rows(page)).toHaveCount(4);
    await page.locator('#close').tap();
    await sandbox.fault({ host: HOST, path: SEARCH, kind: 'drop' });
    await page.locator('.tile[data-open="app:leads"]').tap();
    await expect(page.locator('#ll .stale')).toHaveText('Offline. Showing the leads saved just now.');
    await expect(names(page)).toHaveText(['Bergstrom kitchen', 'Dupont attic', 'Keller office', 'Rossi bathroom']);
    await page.locator('[data-lmine="0"]').tap();
    await expect(page.locator('#ll .card.fail b')).toHaveText('Could not load your leads');
  });
});

test.describe('a new lead', () => {
  test('a number typed in the search goes into Phone with the cursor in Name; saved, it opens and the saved lists go', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await expect(rows(page)).toHaveCount(4);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vt.leads@')))).toHaveLength(1);
    await page.locator('#lq').fill('+33 6 99 00 11 22');
    await expect(page.locator('#ll .card b')).toHaveText('No lead matches.');
    await page.locator('#newlead').tap();
    await expect(page.locator('#nlp')).toHaveValue('+33 6 99 00 11 22');
    await expect(page.locator('#nln')).toBeFocused();
    await page.locator('#nlp').fill('');
    await page.locator('#nlgo').tap();
    await expect(page.locator('#nlmsg')).toHaveText('Add a name, a company or a phone number.');
    await page.locator('#nlp').fill('+33 6 99 00 11 22');
    await page.locator('#nln').fill('Lena Park');
    await page.locator('#nle').fill('lena@park');
    await page.locator('#nlgo').tap();
    await expect(page.locator('#nlmsg')).toHaveText('This email does not look complete.');
    await expect(page.locator('#nle')).toBeFocused();
    await page.locator('#nle').fill('lena@park.test');
    await page.locator('#nlw').fill('A <b>new</b> kitchen');
    await page.locator('#nlgo').tap();
    await expect(title(page)).toHaveText('Lena Park');
    await expect(toast(page)).toHaveText('Lead saved');
    expect((await modelCalls(sandbox, 'crm.lead', 'create')).map((c) => c.args[0])).toEqual([{
      name: 'Lena Park', contact_name: 'Lena Park', partner_name: false, phone: '+33 6 99 00 11 22', email_from: 'lena@park.test', description: 'A <b>new</b> kitchen', user_id: 2,
    }]);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vt.leads@')))).toEqual([]);
    await page.locator('.lasked summary').tap();
    await expect(page.locator('.lasked p')).toHaveText('A new kitchen');
    await page.locator('#lback').tap();
    await expect(page.locator('#lq')).toHaveValue('');
    await expect(names(page)).toContainText(['Lena Park']);
  });

  test('a company name goes into Name with the cursor in Company; the server\'s refusal is shown and the words stay', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await page.locator('#lq').fill('Harbor Cafe');
    await page.locator('#newlead').tap();
    await expect(page.locator('#nln')).toHaveValue('Harbor Cafe');
    await expect(page.locator('#nlc')).toBeFocused();
    await page.locator('#nlp').fill('06 12 34 56 78');
    await page.locator('#nlgo').tap();
    await expect(page.locator('#nlmsg')).toHaveText('This number is already on the lead "Harbor Cafe refit".');
    await expect(page.locator('#nlgo')).toHaveText('Save the lead');
    await expect(page.locator('#nlgo')).toBeEnabled();
    await expect(page.locator('#nln')).toHaveValue('Harbor Cafe');
  });
});

test.describe('a lead', () => {
  test('its screen: Call, Assistant, Text, Email, Full record, the next step, what they asked as text, its calls with Play', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await everyone(page);
    await openLead(page, 'Harbor Cafe refit');
    await expect(page.locator('.lsub')).toHaveText('Harbor Cafe · Ruth Castellano · Qualified');
    await expect(page.locator('#dial')).toHaveText('Call +33 6 12 34 56 78');
    await expect(page.locator('#lbody .cacts .btn')).toHaveText(['Assistant', 'Text', 'Email', 'Full record']);
    await expect(page.locator('#lbody [data-ext]')).toHaveAttribute('data-ext', 'mailto:ruth@harborcafe.test');
    await expect(card(page).locator('.nssmall')).toHaveText('Call · 1 day late');
    await expect(card(page).locator('.nshead')).toHaveText('Call back about the quote');
    await expect(card(page).locator('.nsnote')).toHaveText('Ruth wants the oak option priced.');
    await expect(card(page).locator('.ns')).toHaveClass(/late/);
    await page.locator('.lasked summary').tap();
    await expect(page.locator('.lasked p')).toHaveText('Wants the oak counter & new stools.');
    await expect(page.locator('.lasked img, .lasked script')).toHaveCount(0);
    expect(await page.title()).not.toBe('ran');
    await expect(page.locator('#lbody h2.head')).toHaveText(/^Calls \(\d+\)$/);
    await page.locator('#lcalls [data-rec="1"]').tap();
    await expect(page.locator('#cp1 audio')).toHaveCount(1);
    expect((await modelCalls(sandbox, 'zel.call.log', 'search_read')).map((c) => c.args[0]).filter((d) => JSON.stringify(d).includes('lead_id'))).toEqual([[['lead_id', '=', 1]]]);
    await page.locator('[data-full="1"]').tap();
    await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === '/odoo/crm.lead/1');
    await page.goBack();
    await expect(title(page)).toHaveText('Harbor Cafe refit');
    await expect(page.locator('#dial')).toBeVisible();
  });

  test('a lead without a number says so and offers only Email and Full record; Text opens the thread and comes back', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await openLead(page, 'Rossi bathroom');
    await expect(page.locator('.lnone b')).toHaveText('No phone number yet');
    await expect(page.locator('#lbody .cacts .btn')).toHaveText(['Email', 'Full record']);
    await expect(card(page).locator('.nshead')).toHaveText('Email');
    await expect(card(page).locator('.nssmall')).toHaveText('Email · 4 days late');
    await expect(page.locator('#lbody .none')).toHaveText('No call with this lead yet.');
    await page.locator('#lback').tap();
    await openLead(page, 'Bergstrom kitchen');
    await expect(card(page).locator('.nshead')).toHaveText('Ask whether the tiles arrived');
    await expect(card(page).locator('.nsnote')).toHaveCount(0);
    await page.locator('#ltext').tap();
    await expect(title(page)).toHaveText('Anna Bergstrom');
    await page.locator('#tback').tap();
    await expect(title(page)).toHaveText('Bergstrom kitchen');
  });
});

test.describe('the next step', () => {
  test('Done with Undo within 5 s sends nothing and puts the card back; Done and leaving still sends after 5 s', async ({ page, sandbox }) => {
    await openLeads(page, sandbox, MAYA, async (p) => { await p.clock.install(); });
    await openLead(page, 'Dupont attic');
    await expect(card(page).locator('.nshead')).toHaveText('Decide on the discount');
    await page.locator('#nsdone').tap();
    await expect(card(page).locator('.nshead')).toHaveText('Done. What is next?');
    await expect(toast(page)).toContainText('Marked done');
    await page.clock.runFor(3000);
    await page.locator('#undo').tap();
    await expect(card(page).locator('.nshead')).toHaveText('Decide on the discount');
    await page.clock.runFor(6000);
    expect(await modelCalls(sandbox, 'mail.activity', 'action_feedback')).toEqual([]);
    await page.locator('#nsdone').tap();
    await page.locator('#lback').tap();
    await expect(rows(page)).toHaveCount(4);
    // The list read while the step waits to be sent still says it is done.
    const dupont = rows(page).filter({ hasText: 'Dupont attic' });
    await expect(dupont).not.toContainText('Decide on the discount');
    await page.clock.runFor(5000);
    await expect.poll(async () => (await modelCalls(sandbox, 'mail.activity', 'action_feedback')).map((c) => [c.args, c.kwargs]))
      .toEqual([[[[5]], { feedback: 'Done from the phone' }]]);
    await page.locator('#close').tap();
    await page.locator('.tile[data-open="app:leads"]').tap();
    await expect(rows(page)).toHaveCount(4);
    await expect(dupont).not.toContainText('Decide on the discount');
  });

  test('a planned call shows at once and takes the server\'s id; a failed one is the picker again', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await openLead(page, 'Keller office');
    await expect(card(page).locator('.nshead')).toHaveText('No next step yet');
    await sandbox.fault({ host: HOST, path: '/web/dataset/call_kw/mail.activity/create', kind: 'delay', ms: 800, times: 1 });
    await page.locator('[data-nsplan="1"]').tap();
    await expect(card(page).locator('.nshead')).toHaveText('Call back Jonas Keller');
    await expect(page.locator('#nsdone')).toHaveCount(0);
    await expect(page.locator('#nsdone')).toBeVisible();
    await expect(toast(page)).toContainText('Next step set for');
    const made = (await modelCalls(sandbox, 'mail.activity', 'create')).map((c) => c.args[0] as Record<string, unknown>);
    expect(made).toEqual([expect.objectContaining({ res_model_id: expect.any(Number), res_id: 10, summary: 'Call back Jonas Keller', user_id: 2, activity_type_id: 1 })]);
    await page.locator('#lback').tap();
    await openLead(page, 'Rossi bathroom');
    await page.locator('#nsdone').tap();
    await sandbox.fault({ host: HOST, path: '/web/dataset/call_kw/mail.activity/create', kind: '500' });
    await page.locator('[data-nsplan="7"]').tap();
    await expect(card(page).locator('.nshint')).toHaveText('That did not save. Pick again.');
    await expect(card(page).locator('.nshead')).toHaveText('No next step yet');
    await expect(toast(page)).toHaveText('That did not save. Try again.');
  });
});

test.describe('the assistant\'s call', () => {
  test('own words stay when the type changes, "Something else" empties the box, voices lose "voice"; the call is placed', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await openLead(page, 'Bergstrom kitchen');
    await page.locator('#aibtn').tap();
    const box = page.locator('#aig');
    await expect(box).toHaveValue("Introduce Acme's renovation service to Anna Bergstrom and offer a free visit.");
    await expect(page.locator('#aif .aichoice:has([name="aip"]) > span')).toHaveText(['Product demo', 'Sales follow-up', 'Book a meeting', 'Help with an order', 'Welcome a new client', 'Something else: I write it']);
    await expect(page.locator('#aif .aichoice:has([name="aiv"]) > span')).toHaveText(['Female', 'Male', 'Warm']);
    await expect(page.locator('[name="ail"][value="en"]')).toBeChecked();
    await page.locator('.aichoice', { hasText: 'Sales follow-up' }).tap();
    await expect(box).toHaveValue('Follow up with Anna Bergstrom about Bergstrom kitchen and ask what is still open.');
    await box.fill('Ask about the tiles, then book the fitter.');
    await page.locator('.aichoice', { hasText: 'Book a meeting' }).tap();
    await expect(box).toHaveValue('Ask about the tiles, then book the fitter.');
    await page.locator('.aichoice', { hasText: 'Something else: I write it' }).tap();
    await expect(box).toHaveValue('');
    await expect(box).toBeFocused();
    await expect(box).toHaveAttribute('placeholder', 'Write what it should say or do on the call');
    await page.locator('#aigo').tap();
    await expect(page.locator('#aimsg')).toHaveText('Write what the assistant should say, or pick a call type above.');
    await box.fill('Ask whether Thursday suits for the fitting.');
    await page.locator('.aichoice', { hasText: 'Warm' }).tap();
    await page.locator('#aigo').tap();
    await expect(page.locator('.aif.done b')).toHaveText('The assistant is calling');
    expect(await sandbox.aiCalls(HOST)).toEqual([expect.objectContaining({ lead_id: 7, phone: '+33 6 55 66 77 88', preset: 'custom', voice: 'warm', language: 'en', goal: 'Ask whether Thursday suits for the fitting.', force_hours: false })]);
    expect((await modelCalls(sandbox, 'zel.ai.call.wizard', 'onchange')).map((c) => (c.args[0] as { preset: string }).preset)).toEqual(['crm']);
    const ctx = (await modelCalls(sandbox, 'zel.ai.call.wizard', 'create'))[0].kwargs.context as Record<string, unknown>;
    expect(ctx).toMatchObject({ default_res_model: 'crm.lead', default_res_id: 7 });
  });

  test('outside the lead\'s hours the refusal drops its instruction and the override places exactly one call', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await everyone(page);
    await openLead(page, 'Nightingale school canteen');
    await page.locator('#aibtn').tap();
    await expect(page.locator('#aig')).not.toHaveValue('');
    await page.locator('#aigo').tap();
    await expect(page.locator('#aimsg')).toHaveText('It is 21:40 for Oren Pike, outside their hours (9:00 to 19:00).');
    await expect(page.locator('#aigo')).toHaveText('Start the call');
    await page.locator('#aiforce').tap();
    await expect(page.locator('.aif.done b')).toHaveText('The assistant is calling');
    expect((await modelCalls(sandbox, 'zel.ai.call.wizard', 'create')).map((c) => (c.args[0] as { force_hours: boolean }).force_hours)).toEqual([false, true]);
    expect(await sandbox.aiCalls(HOST)).toEqual([expect.objectContaining({ lead_id: 3, force_hours: true, preset: 'demo' })]);
  });

  test('a lead whose language the form does not offer keeps its own, and Assistant folds the form away', async ({ page, sandbox }) => {
    await openLeads(page, sandbox);
    await openLead(page, 'Keller office');
    await page.locator('#aibtn').tap();
    await expect(page.locator('#aig')).not.toHaveValue('');
    await expect(page.locator('[name="ail"]:checked')).toHaveCount(0);
    await page.locator('#aigo').tap();
    await expect(page.locator('.aif.done')).toBeVisible();
    expect(await sandbox.aiCalls(HOST)).toEqual([expect.objectContaining({ lead_id: 10, language: 'de' })]);
    await page.locator('#aibtn').tap();
    await expect(page.locator('#aiw')).toBeEmpty();
  });

  test('a server without the wizard shows no Assistant button', async ({ page, sandbox }) => {
    await openLeads(page, sandbox, NOOR);
    await rows(page).first().tap();
    await expect(page.locator('#dial')).toBeVisible();
    await expect(page.locator('#aibtn')).toHaveCount(0);
    await expect(page.locator('#ltext')).toBeVisible();
  });
});
