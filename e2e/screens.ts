// Every screen and sheet of the app, each opened the way a person gets there: the checks that walk them all share these.
import type { Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures.ts';
import { HUGO, INES, JONAH, LEILA, MAYA, NOOR, RANIA, SVEN, TOMAS, inLanguage, openAccount, openSignedIn, openWorkspaces, type Person } from './session.ts';
import { finger } from './finger.ts';
import { COMPANY_BUILD } from './companyBuild.ts';

const YARA: Person = { origin: 'https://nordwind.vantor.test', login: 'yara@nordwind.test', password: 'nord-sales-2', company: 'Nordwind Logistics' };

export type Lang = 'en' | 'ar' | 'fr';
export type Screen = (page: Page, sandbox: Sandbox, lang: Lang) => Promise<void>;

// Before sign-in the phone's own language is the one kept.
const signInScreen = (open: boolean): Screen => async (page, sandbox, lang) => {
  if (lang !== 'en') await page.addInitScript((l) => localStorage.setItem('vt.lang', l), lang);
  await page.goto(sandbox.url);
  await page.locator('#u').waitFor({ state: 'attached' });
  if (lang !== 'en') await inLanguage(page, lang);
  if (open) await openAccount(page);
};

/** Accounts answered as a French reader's: Nordwind has none, and Hugo, Acme's French client, has no card of his own. */
const READ_AS_FRENCH: ReadonlySet<Person> = new Set([SVEN, JONAH]);

/** The company's account facts with a French reader's language in them. */
async function readsFrench(page: Page): Promise<void> {
  await page.route('**/__vt/http', async (route) => {
    const body = route.request().postDataJSON() as { url: string };
    if (!body.url.endsWith('/web/session/get_session_info')) return route.fallback();
    const answer = await (await route.fetch()).json() as { data: { result: { user_context: { lang: string } } } };
    answer.data.result.user_context.lang = 'fr_FR';
    await route.fulfill({ json: answer });
  });
}

const reader = (lang: Lang, en: Person, ar: Person, fr: Person): Person => ({ en, ar, fr })[lang];

const today = (en: Person, ar: Person, fr: Person = TOMAS): Screen => async (page, sandbox, lang) => {
  const who = reader(lang, en, ar, fr);
  if (lang === 'fr' && READ_AS_FRENCH.has(who)) await readsFrench(page);
  await openSignedIn(page, sandbox, who, { sheet: 'core/sheet.ts' });
  await inLanguage(page, lang);
  await expect(page.locator('#main .status')).toBeVisible();
};

/** A full screen over Today, with rows, a field and the header's Back and Close. */
const withSheet: Screen = async (page, sandbox, lang) => {
  await today(MAYA, NOOR)(page, sandbox, lang);
  await page.evaluate(() => (window as unknown as { __t: { sheet: typeof import('../src/core/sheet.ts') } }).__t.sheet.screen('Calls',
    '<input class="sin" type="search" aria-label="Search" placeholder="Search"><button type="button" class="row" data-open="/my/tasks"><span class="body"><b dir="auto">Ruth Castellano</b><span class="sub" dir="auto">Yesterday 14:02</span></span></button>',
    'cback'));
  await expect(page.locator('#sheet .shead')).toBeVisible();
};

/** Decision cards of several forms, served in the person's feed. */
const DECISIONS = [
  { decision_id: 901, kind: 'review', kind_label: 'Call review', language: 'English', name: 'Call with Ruth Castellano', question: 'How did this call go?',
    context_text: 'Outgoing call, 5 minutes, about the revised quote.',
    options: [{ value: 'good', label: 'Good call', hint: 'She agreed to the visit', style: 'good' }, { value: 'work', label: 'Needs work', style: 'bad', needs_comment: true }, { value: 'skip', label: 'Not now', aside: true }],
    more: [{ decision_id: 902, language: 'French', question: 'Was the French greeting right?', options: [{ value: 'yes', label: 'Yes' }, { value: 'no', label: 'No' }] }] },
  { decision_id: 903, language: 'Arabic', name: 'Showroom photos', question: 'Use these photos on the website?', copy: [{ label: 'the link', text: 'https://acme.test/p' }],
    options: [{ value: 'approve', label: 'Use them' }, { value: 'back', label: 'Send back', needs_comment: true }, { value: 'later', label: 'Ask me tomorrow' }] },
];

/** The sandbox's feed with some fields of the test's own in it. */
async function feedWith(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.route('**/__vt/http', async (route) => {
    const body = route.request().postDataJSON() as { url: string };
    if (!body.url.endsWith('/corvex/feed')) return route.fallback();
    const answer = await (await route.fetch()).json() as { data: { result: Record<string, unknown> } };
    Object.assign(answer.data.result, fields);
    await route.fulfill({ json: answer });
  });
}

export const decisionsScreen: Screen = async (page, sandbox, lang) => {
  await feedWith(page, { decisions: DECISIONS });
  await today(MAYA, NOOR)(page, sandbox, lang);
  await page.locator('.decrow').tap();
  await expect(page.locator('#dl .dcard').first()).toBeVisible();
};

export const messagesList: Screen = async (page, sandbox, lang) => {
  await today(INES, NOOR)(page, sandbox, lang);
  await page.locator('#bar [data-tab="msgs"]').tap();
  await expect(page.locator('#ml .mlrow').first()).toBeVisible();
};

/** A conversation with its audiences, a team note and a line of the person's own; in Arabic a client's only one, opened by itself. */
export const conversation: Screen = async (page, sandbox, lang) => {
  if (lang === 'ar') await today(INES, LEILA)(page, sandbox, lang);
  else {
    await messagesList(page, sandbox, lang);
    await page.locator('#ml .mlrow').first().tap();
  }
  await expect(page.locator('#mb .mm').first()).toBeVisible();
  if (lang === 'en') await expect(page.locator('#mteamrow')).toBeVisible();
};

const callsList: Screen = async (page, sandbox, lang) => {
  await today(MAYA, RANIA)(page, sandbox, lang);
  await page.locator('#bar [data-tab="calls"]').tap();
  await expect(page.locator('#cl .crow').first()).toBeVisible();
};

/** A caller with recordings, one of them played. */
const caller: Screen = async (page, sandbox, lang) => {
  await callsList(page, sandbox, lang);
  await page.locator('#cl .crow:has(.crec)').first().tap();
  await expect(page.locator('#clines .cline').first()).toBeVisible();
};

const textsList: Screen = async (page, sandbox, lang) => {
  await today(MAYA, RANIA)(page, sandbox, lang);
  await page.locator('.tile[data-open="app:texts"]').tap();
  await expect(page.locator('#tl .trow2').first()).toBeVisible();
  await page.locator('#tl summary').tap();
};

const textThreadScreen: Screen = async (page, sandbox, lang) => {
  await textsList(page, sandbox, lang);
  await page.locator('#tl .trow2').first().tap();
  await expect(page.locator('#tb .mm').first()).toBeVisible();
};

const leadsList: Screen = async (page, sandbox, lang) => {
  await today(MAYA, RANIA)(page, sandbox, lang);
  await page.locator('.tile[data-open="app:leads"]').tap();
  await expect(page.locator('#ll .lrow').first()).toBeVisible();
};

/** A lead with its next step, what they asked and the assistant's form open. */
const leadScreen: Screen = async (page, sandbox, lang) => {
  await leadsList(page, sandbox, lang);
  if (lang !== 'ar') {
    await page.locator('[data-lmine="0"]').tap();
    await page.locator('#ll .lrow', { hasText: 'Harbor Cafe refit' }).tap();
  } else await page.locator('#ll .lrow').first().tap();
  await page.locator('#aibtn').tap();
  await expect(page.locator('#aig')).not.toHaveValue('');
  await page.locator('.lasked summary').tap();
};

/** The New lead form with its message line showing. */
const newLeadScreen: Screen = async (page, sandbox, lang) => {
  await leadsList(page, sandbox, lang);
  await page.locator('#newlead').tap();
  await page.locator('#nlgo').tap();
  await expect(page.locator('#nlmsg')).toBeVisible();
};

const calendarList: Screen = async (page, sandbox, lang) => {
  await today(MAYA, RANIA)(page, sandbox, lang);
  await page.locator('.tile[data-open="app:calendar"]').tap();
  // Rania is invited to nothing: in Arabic the team's meetings are the ones on view.
  if (lang === 'ar') {
    await expect(page.locator('#el .card')).toBeVisible();
    await page.locator('[data-emine="0"]').tap();
  }
  await expect(page.locator('#el .erow').first()).toBeVisible();
};

/** A meeting with its people and, in English, a brief full of traps; in Arabic one Rania is invited to. */
const meetingScreen: Screen = async (page, sandbox, lang) => {
  await calendarList(page, sandbox, lang);
  if (lang === 'en') await page.locator('#el .erow', { hasText: 'Supplier demo' }).locator('.emain').tap();
  else await page.locator('#el .erow .emain').first().tap();
  await expect(page.locator('.ehead')).toBeVisible();
};

const projectsList: Screen = async (page, sandbox, lang) => {
  await today(MAYA, RANIA)(page, sandbox, lang);
  await page.locator('.tile[data-open="app:projects"]').tap();
  await expect(page.locator('#pl .crow').first()).toBeVisible();
};

/** Rooms for a person whose company sends none of its own, so the row and its answer boxes show in Arabic too. */
const ROOMS = {
  title: 'People', send_url: '/corvex/room/reply', role: 'expert', shift: 'On shift until 18:00',
  rows: [
    { chan: 1, title: 'متجر الياسمين', short: 'الياسمين', waiting: true, waiting_label: '5 min', unread: 2, line: 'هل الموعد يوم الثلاثاء مناسب؟', url: '/odoo/discuss', call_url: '/odoo/discuss?active_id=discuss.channel_1&zel_call=1' },
    { chan: 2, title: 'Cedar Bakery', short: 'Cedar', unread: 150, line: 'Thanks!', url: '/odoo/discuss', call_url: '/odoo/discuss?active_id=discuss.channel_2&zel_call=1' },
    { chan: 4, title: 'Cedar Clinic (east)', short: 'Cedar', line: 'See you', url: '/odoo/discuss' },
  ],
  team: { rows: [{ chan: 3, title: 'Acme team', waiting: true, waiting_label: '2 h', line: 'Stand-up moved', url: '/odoo/discuss' }] },
};

/** The people row, the waiting list with its boxes, "My clients" and search results under the box. */
export const peopleScreen: Screen = async (page, sandbox, lang) => {
  await feedWith(page, { rooms: ROOMS });
  await today(MAYA, RANIA)(page, sandbox, lang);
  await expect(page.locator('#people .face').first()).toBeVisible();
  await page.locator('#q').fill('ha');
  await expect(page.locator('#qres [data-open]').first()).toBeVisible();
};

/** A client's card: his expert, the lines, the box, the suggestion, his week and manager. */
const clientCard: Screen = async (page, sandbox, lang) => {
  await today(JONAH, LEILA, JONAH)(page, sandbox, lang);
  await page.locator('#mback').tap();
  await expect(page.locator('.contact .khead')).toBeVisible();
};

const nordwindChat = (title: string): Screen => async (page, sandbox, lang) => {
  await today(SVEN, YARA, SVEN)(page, sandbox, lang);
  await page.locator('#bar [data-tab="msgs"]').tap();
  await page.locator('#ml .mlrow', { hasText: title }).tap();
  await expect(page.locator('#mb .mm').first()).toBeVisible();
};

/** Photos shown, one of them failed, and a file named with markup. */
const photosScreen: Screen = async (page, sandbox, lang) => {
  await sandbox.fault({ host: 'nordwind.vantor.test', path: '/corvex/media/20/', kind: '500', times: 2 });
  await nordwindChat('Depot photos')(page, sandbox, lang);
  await expect(page.locator('#mb [data-mreload]')).toBeVisible();
  await expect(page.locator('#mb .mmedia img')).toHaveCount(19);
};

/** Voice notes with their lengths, one playing, and a recording kept on hands-free with Cancel and Send. */
export const voiceScreen: Screen = async (page, sandbox, lang) => {
  await page.context().grantPermissions(['microphone']);
  await nordwindChat('Depot voice notes')(page, sandbox, lang);
  await expect(page.locator('#mb .mvoice .mvlen').last()).toHaveText(/^0:0\d$/);
  await page.locator('#mb .mvoice [data-vplay]').last().tap();
  await expect(page.locator('#mb .mvoice.on')).toBeVisible();
  const f = await finger(page);
  await f.down();
  await f.slide(0, -70);
  await f.up();
  await expect(page.locator('#mrecs')).toBeVisible();
};

/** The offer to sign in to the company where a client's call lives. */
const callOffer: Screen = async (page, sandbox, lang) => {
  await nordwindChat('Ona Lind')(page, sandbox, lang);
  await page.locator('#mcall').tap();
  await expect(page.locator('#sheet .callin')).toBeVisible();
};

const STILL_LOCKED: Record<Lang, string> = {
  en: 'Still locked. Tap Unlock to try again.', ar: 'ما زال مقفلاً. اضغط فتح القفل للمحاولة مجدداً.', fr: 'Toujours verrouillé. Touchez Déverrouiller pour réessayer.',
};

/** The lock kept shut after a cancelled check, over a Today that cannot be reached under it. */
const lockScreen: Screen = async (page, sandbox, lang) => {
  await page.addInitScript(() => { window.__vtShellConfig = { platform: 'ios', plugins: ['BiometricAuthNative'], biometry: { outcome: 'userCancel' } }; });
  // The account's language comes with the first feed, which waits for the unlock: the page keeps the one it had.
  await openSignedIn(page, sandbox, reader(lang, MAYA, RANIA, TOMAS), {}, (p) => p.evaluate((l) => {
    localStorage.removeItem('vt.unlocked');
    if (l !== 'en') localStorage.setItem('vt.lang', l);
  }, lang));
  await expect(page.locator('#lockmsg')).toHaveText(STILL_LOCKED[lang]);
};

/** The first ask for notifications, on a phone that was never asked. */
const pushAskScreen: Screen = async (page, sandbox, lang) => {
  await page.addInitScript((project) => { window.__vtShellConfig = { platform: 'android', plugins: ['PushNotifications'], project }; }, COMPANY_BUILD);
  await today(MAYA, RANIA)(page, sandbox, lang);
  await expect(page.locator('#sheet .pask')).toBeVisible();
};

/** "Your companies", for a person signed in to two. */
const spacesScreen: Screen = async (page, sandbox, lang) => {
  await openWorkspaces(page, sandbox, { en: [MAYA, SVEN], ar: [RANIA, YARA], fr: [TOMAS, SVEN] }[lang]);
  await inLanguage(page, lang);
  await page.locator('#spaces').tap();
  await expect(page.locator('#sheet [data-space]')).toHaveCount(2);
};

/** "Add a company", reached from the companies screen. */
const addScreen: Screen = async (page, sandbox, lang) => {
  await spacesScreen(page, sandbox, lang);
  await page.locator('#addspace').tap();
  await expect(page.locator('#backadd')).toBeVisible();
};

/** The offer to link a Google account, as after a password sign-in. */
const googleOfferScreen: Screen = async (page, sandbox, lang) => {
  await openSignedIn(page, sandbox, reader(lang, MAYA, RANIA, TOMAS), { offer: 'signin/googleOffer.ts' });
  await inLanguage(page, lang);
  await page.evaluate(() => (window as unknown as { __t: { offer: { googleOffer(): Promise<void> } } }).__t.offer.googleOffer());
  await expect(page.locator('#sheet .goffer')).toBeVisible();
};

/** Settings for a real account, with every line the servers fill in. */
const settingsScreen: Screen = async (page, sandbox, lang) => {
  await today(MAYA, RANIA)(page, sandbox, lang);
  await page.locator('#gear').tap();
  await expect(page.locator('#quietRow')).toBeVisible();
  await expect(page.locator('#connLine')).not.toHaveText('Google sign-in and calendar');
};

/** The request to remove the account, refused by the company once. */
const removalScreen: Screen = async (page, sandbox, lang) => {
  await settingsScreen(page, sandbox, lang);
  await page.locator('#remove').tap();
  await sandbox.refuseRemoval('acme.vantor.test', 500);
  await page.locator('#removeGo').tap();
  await expect(page.locator('#rmsg')).toBeVisible();
};

/** Sign-out asking first: a tick the company could not take still waits. */
const signOutAskScreen: Screen = async (page, sandbox, lang) => {
  const who = reader(lang, MAYA, NOOR, TOMAS);
  await today(who, who, who)(page, sandbox, lang);
  await sandbox.fault({ host: new URL(who.origin).host, path: '/corvex/sync', kind: '500' });
  await page.locator('#main [data-done]').first().tap();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vt.q'))).not.toBeNull();
  await page.locator('#gear').tap();
  await page.locator('#out').tap();
  await expect(page.locator('#outGo')).toBeVisible();
};

/** Help with an answer of the assistant and its actions. */
const helpScreen: Screen = async (page, sandbox, lang) => {
  await today(MAYA, RANIA)(page, sandbox, lang);
  await page.locator('#helpbtn').tap();
  await page.locator('[data-chip="plan"]').tap();
  await expect(page.locator('#askans .askt')).toBeVisible();
};

/** The Tell us form for a problem, with a picture chosen. */
const tellUsScreen: Screen = async (page, sandbox, lang) => {
  await today(MAYA, RANIA)(page, sandbox, lang);
  await page.locator('#helpbtn').tap();
  await page.locator('[data-fb="problem"]').tap();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  await page.locator('#fbpicf').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
  await expect(page.locator('#fbpicd')).not.toBeEmpty();
};

export const SCREENS: [string, Screen][] = [
  ['the visitor screen', signInScreen(false)],
  ['sign-in', signInScreen(true)],
  ['Today for a staff person', today(MAYA, NOOR)],
  ['Today for a client', today(JONAH, LEILA, HUGO)],
  ['a full screen over Today', withSheet],
  ['the Decisions screen', decisionsScreen],
  ['the conversation list', messagesList],
  ['a conversation', conversation],
  ['the Calls list', callsList],
  ['a caller', caller],
  ['the Texts list', textsList],
  ['a text thread', textThreadScreen],
  ['the Leads list', leadsList],
  ['a lead', leadScreen],
  ['the New lead form', newLeadScreen],
  ['the Calendar', calendarList],
  ['a meeting', meetingScreen],
  ['the Projects list', projectsList],
  ['the people row and search', peopleScreen],
  ['a client\'s card', clientCard],
  ['a conversation of photos', photosScreen],
  ['voice notes and a recording', voiceScreen],
  ['the offer to sign in for a call', callOffer],
  ['the lock screen', lockScreen],
  ['the ask for notifications', pushAskScreen],
  ['your companies', spacesScreen],
  ['adding a company', addScreen],
  ['the offer to link Google', googleOfferScreen],
  ['Settings', settingsScreen],
  ['the request to remove the account', removalScreen],
  ['the ask before signing out', signOutAskScreen],
  ['Help with an answer', helpScreen],
  ['Tell us', tellUsScreen],
];

/** The screens whose picture is kept under its own name. */
export const SHOTS: [Screen, string][] = [[callsList, 'calls'], [caller, 'caller'], [textsList, 'texts'], [textThreadScreen, 'text-thread'], [leadsList, 'leads'], [leadScreen, 'lead'], [newLeadScreen, 'new-lead'], [calendarList, 'calendar'], [meetingScreen, 'meeting'], [projectsList, 'projects'], [peopleScreen, 'people'], [clientCard, 'client-card'], [photosScreen, 'photos'], [voiceScreen, 'voice'], [callOffer, 'call-offer'], [lockScreen, 'lock'], [pushAskScreen, 'push-ask'], [spacesScreen, 'spaces'], [addScreen, 'add-company'], [googleOfferScreen, 'google-offer'], [settingsScreen, 'settings'], [removalScreen, 'removal'], [signOutAskScreen, 'signout-ask'], [helpScreen, 'help'], [tellUsScreen, 'tell-us']];
