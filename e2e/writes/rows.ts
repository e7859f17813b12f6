// Every write the app makes outside the outbox, as one row each: how to reach it, make it, make it again,
// where its outcome is told and what the company holds. The table in writes.spec.ts runs them.
import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from '../fixtures.ts';
import { picture as photo } from '../picture.ts';
import type { FaultKind } from '../../sandbox/faults.ts';
import { INES, JONAH, MAYA, type Person } from '../session.ts';

export const HOST = 'acme.vantor.test';
export type Fault = Extract<FaultKind, 'offline' | '500' | 'html' | 'garbled' | 'expired' | 'empty' | 'late' | 'delay' | 'cut' | 'lost' | 'error'>;

/** Uploads and reports wait 60 s or 120 s: their late answer must come later still. */
export const LONG_LATE_MS = 3500;

export interface Write {
  name: string;
  person: Person;
  /** The write's own request, the one the fault hits. */
  path: string;
  method?: 'GET' | 'POST';
  /** Uploads and reports wait 60 s or 120 s: their late answer comes later still. */
  lateMs?: number;
  /** How many tries of the app one fault should spoil (a report is tried twice). */
  times?: number;
  /** Faults this write is not run under, and why. */
  skip?: Partial<Record<Fault, string>>;
  /** The requests that read the write back after a lost answer. */
  reads?: string[];
  /** The app reads the write back through the feed, which every company is asked for: done again, it tells the truth. */
  readsFeed?: boolean;
  open(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** The person does it again once the first try failed or could not be known: taps the failed line, picks again, sends again.
   * None where doing it again is a new write the person chooses, told so. */
  again?(page: Page): Promise<void>;
  /** Where the outcome is told (after a late answer, `toldLate` when that is elsewhere). */
  told(page: Page): Locator;
  toldLate?(page: Page): Locator;
  /** What it tells: every failure the server answered says `fail`; `late` is the truth found out. */
  says: { fail: string | RegExp; offline?: string | RegExp; late: string | RegExp } & Partial<Record<Fault, string | RegExp>>;
  /** How many times the server holds the write. */
  held(sandbox: Sandbox): Promise<number>;
  /** What was typed is still there after a failure. */
  kept?(page: Page): Promise<void>;
}

export const tile = (page: Page, app: string) => page.locator(`.tile[data-open="app:${app}"]`);
export const toast = (page: Page) => page.locator('#toast');
const rows = (sandbox: Sandbox, model: string) => sandbox.rows(HOST, model);
export const count = async (sandbox: Sandbox, model: string, is: (r: Record<string, unknown>) => boolean) => (await rows(sandbox, model)).filter(is).length;
export const bodyHas = (words: string) => (r: Record<string, unknown>) => String(r.body ?? '').includes(words);

export async function chat(page: Page, title: string): Promise<void> {
  await page.locator('#bar [data-tab="msgs"]').tap();
  await page.locator('#ml .mlrow').filter({ hasText: title }).tap();
  await expect(page.locator('#mb .mm').first()).toBeVisible();
}

async function lead(page: Page, name: string): Promise<void> {
  await tile(page, 'leads').tap();
  await page.locator('#ll .lrow, #ll [data-lead]').filter({ hasText: name }).first().tap();
  await expect(page.locator('#sheet .stitle')).toHaveText(name);
}

async function textThread(page: Page, key: string): Promise<void> {
  await tile(page, 'texts').tap();
  await page.locator(`#tl [data-tthread="${key}"]`).tap();
  await expect(page.locator('#tb .mm').first()).toBeVisible();
}

async function settings(page: Page): Promise<void> {
  await page.locator('#gear').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Settings');
}

async function help(page: Page): Promise<void> {
  await page.locator('#helpbtn').tap();
  await expect(page.locator('#sheet .stitle')).toHaveText('Help');
}

export // A JSON-RPC error's own message, which these screens show as the server wrote it.
const SERVER_SAYS = 'The server could not finish the request';
export const LINE = 'Tiles arrive on Thursday';
const REPLY = 'See you Friday at ten';
const ROW_LINE = 'Tuesday at nine works';
const QUESTION = 'What do I do first?';
const IDEA = 'A dark map would help at night';
const lastBubble = (page: Page) => page.locator('#mb .mm').last();
export const tick = (page: Page) => lastBubble(page).locator('.mtick');

export const WRITES: Write[] = [
  {
    name: 'a conversation line', person: INES, path: '/corvex/room/reply', reads: ['/corvex/thread'], 
    again: (page) => tick(page).tap(),
    open: (page) => chat(page, 'Jonah Whitfield'),
    act: async (page) => { await page.locator('#mta').fill(LINE); await page.locator('#msend').tap(); },
    told: tick,
    says: { fail: 'Not sent. Tap to send again', offline: 'No connection. Tap to send again', late: /Delivered|Seen/ },
    held: (sb) => count(sb, 'mail.message', bodyHas(LINE)),
    kept: async (page) => { await expect(lastBubble(page)).toContainText(LINE); await expect(lastBubble(page)).toHaveClass(/\bfail\b/); },
  },
  {
    name: 'a photo in a conversation', person: INES, path: '/my/chat/record', lateMs: LONG_LATE_MS, reads: ['/corvex/thread'], 
    again: (page) => tick(page).tap(),
    open: (page) => chat(page, 'Jonah Whitfield'),
    act: async (page) => { await page.locator('#mpicf').setInputFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: await photo(page) }); },
    told: tick,
    says: { fail: 'Not sent. Try again', offline: 'No connection. Not sent', late: /Delivered|Seen/ },
    held: async (sb) => (await sb.uploads(HOST)).length,
  },
  {
    name: 'a text reply', person: MAYA, path: '/web/dataset/call_kw/zel.call.message/zel_reply',
    reads: ['/web/dataset/call_kw/zel.call.message/search_read'],
    again: (page) => page.locator('#tsend').tap(),
    open: (page) => textThread(page, '612345678'),
    act: async (page) => { await page.locator('#tta').fill(REPLY); await page.locator('#tsend').tap(); },
    told: (page) => page.locator('#tb .mm').last().locator('.mft'),
    says: { fail: 'Not sent. Try again.', offline: 'No connection. Not sent.', empty: 'The line refused it.', late: 'now · Sent', delay: /now · (Sent|Delivered)/ },
    held: (sb) => count(sb, 'zel.call.message', (r) => r.direction === 'out' && r.preview === REPLY),
    kept: (page) => expect(page.locator('#tta')).toHaveValue(REPLY),
  },
  {
    name: 'a line from the people row', person: INES, path: '/corvex/room/reply', reads: ['/corvex/thread'], 
    // a line the row could not send opens the chat with it kept; else the row holds it
    again: async (page) => {
      if (await page.locator('#mta').isVisible()) { await page.locator('#mta').fill(ROW_LINE); await page.locator('#msend').tap(); return; }
      await page.locator('form[data-ans="1"] .ansin').fill(ROW_LINE); await page.locator('form[data-ans="1"] button').tap();
    },
    open: async () => undefined,
    act: async (page) => { await page.locator('form[data-ans="1"] .ansin').fill(ROW_LINE); await page.locator('form[data-ans="1"] button').tap(); },
    told: toast,
    // a failure the server answered means it takes no lines from here: the chat opens instead
    says: { fail: 'Not sent from here. Opening the chat.', offline: 'No connection. Your line is kept, send it when you are online.',
      empty: 'That did not send. Tap the name to open the chat.', late: 'Sent to Jonah' },
    held: (sb) => count(sb, 'mail.message', bodyHas(ROW_LINE)),
  },
  {
    name: 'Answered on a text thread', person: MAYA, path: '/web/dataset/call_kw/zel.call.message/action_mark_handled',
    reads: ['/web/dataset/call_kw/zel.call.message/read'],
    again: (page) => page.locator('#tdone').tap(),
    open: (page) => textThread(page, '698765432'),
    act: (page) => page.locator('#tdone').tap(),
    told: toast,
    says: { fail: 'That did not save. Try again.', late: 'Marked answered' },
    held: async (sb) => Number(await count(sb, 'zel.call.message', (r) => String(r.phone).endsWith('698765432') && r.direction === 'in' && !r.handled_at) === 0),
  },
  {
    name: 'a lead\'s next step', person: MAYA, path: '/web/dataset/call_kw/mail.activity/create',
    reads: ['/web/dataset/call_kw/mail.activity/search'],
    again: (page) => page.locator('[data-nsplan="1"]').tap(),
    open: (page) => lead(page, 'Keller office'),
    act: (page) => page.locator('[data-nsplan="1"]').tap(),
    told: toast,
    says: { fail: 'That did not save. Try again.', offline: 'No connection. Try again when you are online.', late: /^Next step set for/ },
    held: (sb) => count(sb, 'mail.activity', (r) => r.summary === 'Call back Jonas Keller'),
  },
  {
    name: 'a new lead', person: MAYA, path: '/web/dataset/call_kw/crm.lead/create',
    reads: ['/web/dataset/call_kw/crm.lead/search_read'],
    again: (page) => page.locator('#nlgo').tap(),
    open: async (page) => { await tile(page, 'leads').tap(); await page.locator('#lq').fill('Lena Park'); await page.locator('#newlead').tap(); },
    act: (page) => page.locator('#nlgo').tap(),
    told: (page) => page.locator('#nlmsg'),
    toldLate: toast,
    says: { fail: 'The lead was not saved. Try again.', offline: 'No connection. Your words are still here: save again when you are online.',
      expired: 'Session expired', late: 'Lead saved', error: SERVER_SAYS },
    held: (sb) => count(sb, 'crm.lead', (r) => r.name === 'Lena Park'),
    kept: (page) => expect(page.locator('#nln')).toHaveValue('Lena Park'),
  },
  {
    name: 'the assistant\'s call', person: MAYA, path: '/web/dataset/call_kw/zel.ai.call.wizard/action_call',
    again: (page) => page.locator('#aigo').tap(),
    open: async (page) => { await lead(page, 'Bergstrom kitchen'); await page.locator('#aibtn').tap(); await expect(page.locator('#aig')).not.toHaveValue(''); },
    act: (page) => page.locator('#aigo').tap(),
    told: (page) => page.locator('#aimsg'),
    says: { fail: 'The call did not start. Try again.', expired: 'Session expired', error: SERVER_SAYS, late: 'Not known if the call started. Look at the lead\'s calls before starting another.' },
    held: async (sb) => (await sb.aiCalls(HOST)).length,
    kept: (page) => expect(page.locator('#aig')).not.toHaveValue(''),
  },
  {
    name: 'quiet hours', person: MAYA, path: '/web/dataset/call_kw/res.users/pwa_quiet_set',
    reads: ['/web/dataset/call_kw/res.users/read'],
    again: (page) => page.locator('#quietT').tap(),
    open: async (page) => { await settings(page); await expect(page.locator('#quietRow')).toBeVisible(); },
    act: (page) => page.locator('#quietT').tap(),
    told: (page) => page.locator('#quietTLine'),
    says: { fail: 'Off: everything reaches you at any hour', late: 'On: no sound while you rest, calls still ring' },
    held: async (sb) => Number((await sb.quiet(HOST, MAYA.login)).pwa_quiet_on === true),
  },
  {
    name: 'the account removal', person: MAYA, path: '/my/delete-account', method: 'POST',
    again: (page) => page.locator('#removeGo').tap(),
    open: async (page) => { await settings(page); await page.locator('#remove').tap(); },
    act: (page) => page.locator('#removeGo').tap(),
    told: (page) => page.locator('#rmsg'),
    says: { fail: 'Your company did not take the request. Try again later.', offline: 'No connection. Try again when you are online.',
      late: 'Not known if your request arrived: no answer came. Your company emails you when it takes it.' },
    held: async (sb) => (await sb.removals(HOST)).length,
  },
  {
    // A report has no read-back either: "not known" is said, and sending it again is the person's choice.
    name: 'Tell us', person: MAYA, path: '/corvex/feedback/phone', lateMs: LONG_LATE_MS, times: 2,
    open: async (page) => { await help(page); await page.getByRole('button', { name: 'I have an idea' }).tap(); },
    act: async (page) => { await page.locator('#fbtext').fill(IDEA); await page.locator('#fbsend').tap(); },
    told: toast,
    says: { fail: 'Your company did not take it. Tap Help to send it again, it is kept.',
      offline: 'Not sent yet, your connection dropped. Tap Help to send it again, it is kept.',
      late: 'Not known if it arrived, no answer came. It is kept: tap Help to send it again.' },
    held: async (sb) => (await sb.feedback(HOST)).length,
    kept: async (page) => { await help(page); await page.getByRole('button', { name: 'I have an idea' }).tap(); await expect(page.locator('#fbtext')).toHaveValue(IDEA); },
  },
  {
    // A question whose answer was lost cannot be looked up: the person is told so, and asking again is a new question.
    name: 'Help\'s question', person: MAYA, path: '/corvex/ask_submit',
    open: help,
    act: async (page) => { await page.locator('#askq').fill(QUESTION); await page.getByRole('button', { name: 'Ask', exact: true }).tap(); },
    told: (page) => page.locator('#askans'),
    says: { fail: 'The assistant could not answer just now. Try again in a minute.', late: 'Not known if your question arrived: no answer came. Ask again in a minute.' },
    held: async (sb) => (await sb.questions(HOST)).length,
    kept: (page) => expect(page.locator('#askq')).toHaveValue(QUESTION),
  },
  {
    name: 'an answer to the expert\'s suggestion', person: JONAH, path: '/corvex/card/act', readsFeed: true,
    again: (page) => page.locator('.sug').getByRole('button', { name: 'Yes, book it' }).tap(),
    // a client with one conversation finds it opened for him; his home is under it
    open: async (page) => { await page.locator('#mback').tap(); await expect(page.locator('.sug')).toBeVisible(); },
    act: (page) => page.locator('.sug').getByRole('button', { name: 'Yes, book it' }).tap(),
    told: toast,
    says: { fail: 'Not sent. Try again.', late: 'Yes, book it' },
    held: (sb) => count(sb, 'pwa.suggestion', (r) => r.state !== 'open'),
  },
];

