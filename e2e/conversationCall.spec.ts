// The call button of a conversation: the company's own chat call, or wherever the room-call route sends staff.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { INES, JONAH, SVEN, TOMAS, loaded, openSignedIn, openWorkspaces, type Person } from './session.ts';

const toast = (page: Page) => page.locator('#toast');
const onPage = (page: Page, path: string) => page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('path') === path);

async function openChat(page: Page, sandbox: Sandbox, p: Person, title: string): Promise<void> {
  await openSignedIn(page, sandbox, p);
  await loaded(page);
  await page.locator('#bar [data-tab="msgs"]').tap();
  await page.locator('#ml .mlrow', { hasText: title }).tap();
  await expect(page.locator('#mb .mm').first()).toBeVisible();
}

const roomCalls = async (sandbox: Sandbox, host: string): Promise<string[]> =>
  (await sandbox.log({ host, path: '/zel_call_ring/room_call/' })).map((e) => e.path);

test('a team chat calls on the company\'s chat page, and coming back reopens the conversation', async ({ page, sandbox }) => {
  await openChat(page, sandbox, INES, 'Acme team');
  await page.locator('#mcall').tap();
  await onPage(page, '/odoo/discuss?active_id=discuss.channel_3&zel_call=1');
  await page.goBack();
  await expect(page.locator('#sheet .stitle')).toHaveText('Acme team');
  expect(await roomCalls(sandbox, 'acme.vantor.test')).toEqual([]);
});

test('a client calls from his own conversation on the portal\'s chat page', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, JONAH);
  await loaded(page);
  await expect(page.locator('#mcall')).toHaveAccessibleName('Call');
  await page.locator('#mcall').tap();
  await onPage(page, '/my/chat?room=1&zel_call=1');
});

test('staff on a client\'s conversation follow the room-call route: a "/desk" page of the company opens under "/odoo"', async ({ page, sandbox }) => {
  await openChat(page, sandbox, INES, 'Jonah Whitfield');
  // The route's answer is held so the page cannot leave before the toast and haptic are read.
  await sandbox.fault({ host: 'acme.vantor.test', path: '/zel_call_ring/room_call/', kind: 'hold', times: 1 });
  await page.locator('#mcall').tap();
  await expect(toast(page)).toHaveText('Starting the call…');
  expect(await page.evaluate(() => window.__vtShell!.haptics)).toContain('medium');
  await sandbox.release('acme.vantor.test');
  await onPage(page, '/odoo/discuss?active_id=discuss.channel_1&zel_call=1');
  expect(await roomCalls(sandbox, 'acme.vantor.test')).toEqual(['/zel_call_ring/room_call/1']);
});

test('a client\'s conversation reopened after the company\'s page still calls by the room-call route', async ({ page, sandbox }) => {
  await openChat(page, sandbox, INES, 'Jonah Whitfield');
  await page.locator('#mcall').tap();
  await onPage(page, '/odoo/discuss?active_id=discuss.channel_1&zel_call=1');
  // The app starts afresh under the conversation, and its list of conversations is slow to come.
  await sandbox.fault({ host: 'acme.vantor.test', path: '/corvex/threads', kind: 'hold' });
  await page.goBack();
  await expect(page.locator('#sheet .stitle')).toContainText('Jonah Whitfield');
  await page.locator('#mcall').tap();
  await sandbox.clearFaults();
  await expect.poll(() => roomCalls(sandbox, 'acme.vantor.test')).toEqual(['/zel_call_ring/room_call/1', '/zel_call_ring/room_call/1']);
  await onPage(page, '/odoo/discuss?active_id=discuss.channel_1&zel_call=1');
});

test('a one-time sign-in link moves the phone\'s side to the client\'s company and keeps the way home', async ({ page, sandbox }) => {
  await openChat(page, sandbox, INES, 'Leila Haddad');
  await page.locator('#mcall').tap();
  await onPage(page, '/zel_sso/one-time-token?redirect=%2Fmy%2Fchat');
  expect(await page.evaluate(() => localStorage.getItem('vt.homeOrigin'))).toBe('https://acme.vantor.test');
  // The page was asked of the client's company, not of the app's own.
  expect((await sandbox.log({ host: 'birch.vantor.test', path: '/zel_sso/' })).map((e) => e.path)).toEqual(['/zel_sso/one-time-token']);
});

test('a call on a company the phone does not hold offers to sign in there, with the address filled in', async ({ page, sandbox }) => {
  await openChat(page, sandbox, SVEN, 'Ona Lind');
  await page.locator('#mcall').tap();
  const offer = page.locator('#sheet .callin');
  await expect(offer.locator('h2')).toHaveText('Sign in to kestrel to call');
  await expect(offer.locator('p')).toHaveText('This call happens on kestrel’s own system. Sign in there once, then the call starts.');
  await offer.getByRole('button', { name: 'Sign in to kestrel' }).tap();
  await expect(page.locator('#u')).toBeFocused();
  expect(await roomCalls(sandbox, 'nordwind.vantor.test')).toEqual(['/zel_call_ring/room_call/3']);
});

test('a call on a company the phone holds switches to it and opens the call there', async ({ page, sandbox }) => {
  const felix: Person = { origin: 'https://kestrel.vantor.test', login: 'felix@kestrel.test', password: 'kestrel-owner-1', company: 'Kestrel Studio' };
  await openWorkspaces(page, sandbox, [SVEN, felix]);
  await loaded(page);
  await page.locator('#bar [data-tab="msgs"]').tap();
  await page.locator('#ml .mlrow', { hasText: 'Ona Lind' }).tap();
  await page.locator('#mcall').tap();
  await page.waitForURL((u) => u.pathname === '/__vt/page' && u.searchParams.get('origin') === felix.origin
    && u.searchParams.get('path') === '/odoo/discuss?active_id=discuss.channel_1&zel_call=1');
  expect(await page.evaluate(() => localStorage.getItem('vt.origin'))).toBe(felix.origin);
});

test('a route that is not switched on, and no connection, each say so and open nothing', async ({ page, context, sandbox }) => {
  await openChat(page, sandbox, TOMAS, 'Hugo Renard');
  await page.locator('#mcall').tap();
  await expect(toast(page)).toHaveText('Les appels ne sont pas encore activés dans cette conversation.');
  await context.setOffline(true);
  await page.locator('#mcall').tap();
  await expect(toast(page)).toHaveText('Pas de connexion. Réessayez quand vous serez en ligne.');
  await context.setOffline(false);
  await expect(page.locator('#sheet .stitle')).toContainText('Hugo Renard');
});
