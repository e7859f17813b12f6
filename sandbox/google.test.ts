/*
 * Checks the Google hand-off from the hub's redirect to a session at a company. A test picks an
 * outcome through chooseOutcome, which sets state in the same process as the server, then asks the
 * hub for its link, takes the ticket out of it and trades it at a company's sign-in route. The
 * order matters, because the hub answers with whatever outcome stands at that moment. The last
 * group starts from a signed-in person instead and lets a link token lead to the ticket.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseOutcome, type OutcomeChoice } from './google.ts';
import { form, FORM, sid, useHostServer } from './testHost.ts';

const { call, rpc, signIn } = useHostServer();

const HUB = 'hub.vantor.test';
const ACME = 'acme.vantor.test';
const NORDWIND = 'nordwind.vantor.test';

/**
 * The extra query is appended after app=1, so it has to start with "&". The status is checked
 * here, so a test that uses the link fails at once when the hub does not redirect.
 */
const hubLink = async (query = '') => {
  const a = await call(HUB, 'GET', `/vantor/google?app=1${query}`);
  expect(a.status).toBe(302);
  return String(a.headers.location);
};
/**
 * A link without a ticket gives '', which no company takes, so the failure shows up at the trade
 * and not here.
 */
const ticketOf = (link: string) => new URL(link).searchParams.get('t') || '';
const sso = async (host: string, t: string) => {
  const a = await call(host, 'POST', '/vantor/sso', form({ t }), FORM);
  return { cookie: sid(a), body: JSON.parse(a.text) as unknown };
};

// One test fakes the date, and a clock left standing would carry over into the tests after it.
afterEach(() => { vi.useRealTimers(); });

describe("the hub's Google answer", () => {
  // The null row chooses nothing and expects the same link as an unknown account without an email.
  // In the email row the plus must arrive as %2B, since a bare plus in a query reads as a space.
  it.each<[string, OutcomeChoice | null, string | RegExp]>([
    ['nothing chosen', null, 'vantor://auth?err=unknown'],
    ['an unknown account with its email', { err: 'unknown', email: 'x.y+z@gmail.com' }, 'vantor://auth?err=unknown&e=x.y%2Bz%40gmail.com'],
    ['an unknown account without an email', { err: 'unknown' }, 'vantor://auth?err=unknown'],
    ['a person of a company', { company: 'nordwind', login: 'sven@nordwind.test' },
      /^vantor:\/\/auth\?o=https:\/\/nordwind\.vantor\.test&t=[0-9a-f]{32}&c=Nordwind%20Logistics$/],
    ['a link as given', { url: 'vantor://auth?o=javascript:x' }, 'vantor://auth?o=javascript:x'],
  ])('for %s', async (_n, choice, link) => {
    // chooseOutcome answers undefined when it took the outcome and a text when it did not, so this
    // stops a row whose choice was refused.
    if (choice) expect(chooseOutcome(choice)).toBeUndefined();
    expect(await hubLink()).toMatch(link);
  });

  it('refuses an outcome for someone the company does not have', () => {
    // The login exists at acme, but personOf looks in the named company's store alone, so the pair
    // is refused.
    expect(chooseOutcome({ company: 'nordwind', login: 'tomas@acme.test' })).toMatch(/no user/);
  });

  it('is a hub route only', async () => {
    expect((await call(ACME, 'GET', '/vantor/google')).status).toBe(404);
  });
});

describe('a ticket', () => {
  it('signs its person in once, at its own company only', async () => {
    chooseOutcome({ company: 'nordwind', login: 'sven@nordwind.test' });
    const t = ticketOf(await hubLink());
    // The wrong company goes first on purpose: takeTicket compares the company before it deletes,
    // so this attempt must leave the ticket good for the next one.
    expect((await sso(ACME, t)).body).toEqual({ ok: false, reason: 'expired' });
    const first = await sso(NORDWIND, t);
    expect(first.body).toEqual({ ok: true, login: 'sven@nordwind.test' });
    expect((await rpc(NORDWIND, '/corvex/feed', first.cookie)).result.greeting).toMatch(/, Sven$/);
    // The first trade deleted the ticket, so a second one gets the same answer as a late ticket.
    expect((await sso(NORDWIND, t)).body).toEqual({ ok: false, reason: 'expired' });
  });

  it('is good for five minutes', async () => {
    // Only Date is faked. Real timers keep running, so calls that wait on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    chooseOutcome({ company: 'acme', login: 'tomas@acme.test' });
    // Both tickets are issued before the clock moves, so they run out together. At 299 seconds the
    // first trade is inside the 300, and two seconds later, at 301, the other is past it.
    const [late, inTime] = [ticketOf(await hubLink()), ticketOf(await hubLink())];
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 - 1000);
    expect((await sso(ACME, inTime)).body).toMatchObject({ ok: true });
    vi.setSystemTime(Date.now() + 2000);
    expect((await sso(ACME, late)).body).toEqual({ ok: false, reason: 'expired' });
  });

  it('is not taken where Google sign-in is off', async () => {
    chooseOutcome({ company: 'birch', login: 'amara@birch.test' });
    // 'notready' sets a company with Google switched off apart from a used, late or foreign
    // ticket, which answers 'expired'.
    expect((await sso('birch.vantor.test', ticketOf(await hubLink()))).body).toEqual({ ok: false, reason: 'notready' });
  });
});

describe('tying a Google account to a signed-in person', () => {
  it('hands out a hub link that comes back as a ticket for that person', async () => {
    const { cookie } = await signIn(ACME, 'tomas@acme.test', 'acme-sales-1');
    const claim = (await rpc(ACME, '/vantor/link_claim', cookie)).result as { ok: boolean; url: string };
    expect(claim.url).toMatch(/^https:\/\/hub\.vantor\.test\/vantor\/google\?link=[0-9a-f]+$/);
    // No outcome was chosen in this test, so the person in the ticket has to come from the link
    // token that claimUrl stored for the signed-in user.
    const link = await hubLink(`&link=${new URL(claim.url).searchParams.get('link')}`);
    expect(link).toMatch(/^vantor:\/\/auth\?o=https:\/\/acme\.vantor\.test&t=/);
    expect((await sso(ACME, ticketOf(link))).body).toEqual({ ok: true, login: 'tomas@acme.test' });
  });

  it.each([
    ['Google on', ACME, 'tomas@acme.test', 'acme-sales-1', true],
    ['Google off', 'birch.vantor.test', 'amara@birch.test', 'birch-owner-1', false],
  ])('with %s, says so before and after signing in', async (_n, host, login, password, on) => {
    expect((await rpc(host, '/vantor/google/state', '')).result).toEqual({ ok: on });
    // Without a session the claim is refused with code 100 whether Google is on or off, while the
    // state route above answers a visitor too.
    expect((await rpc(host, '/vantor/link_claim', '')).error.code).toBe(100);
    const { cookie } = await signIn(host, login, password);
    expect((await rpc(host, '/vantor/link_claim', cookie)).result.ok).toBe(on);
  });
});
