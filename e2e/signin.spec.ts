// Sign-in journeys against the sandbox, checking what the hub and the company received.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures.ts';
import { withHooks } from './bundle.ts';
import { openAccount } from './session.ts';

const HUB = 'hub.vantor.test';
const ACME = 'acme.vantor.test';
const TOMAS = { login: 'tomas@acme.test', password: 'acme-sales-1' };
const HOOKS = { signout: 'signin/signout.ts' };

const CONTROL = { submit: '#go', demo: '#demo', change: '#chg' } as const;

/** A real tap on the control; sign-out has no control of its own until Settings exists. */
async function run(page: Page, what: keyof typeof CONTROL | 'signout' | 'ended'): Promise<void> {
  if (what === 'signout' || what === 'ended') {
    await page.evaluate(async (byPerson) => {
      await (window as unknown as { __t: { signout: { signedOut(b: boolean): Promise<void> } } }).__t.signout.signedOut(byPerson);
    }, what === 'signout');
    return;
  }
  await openAccount(page);
  await page.locator(CONTROL[what]).tap();
}

async function start(page: Page, sandbox: Sandbox, look?: 'light' | 'dark'): Promise<void> {
  if (look) await page.addInitScript((v) => localStorage.setItem('vt.theme', v), look);
  await withHooks(page, HOOKS);
  await page.goto(sandbox.url);
  await page.waitForFunction(() => !!(window as unknown as { __t?: unknown }).__t);
  await expect(page.locator('.signin')).toBeVisible();
}


async function signIn(page: Page, login: string, password: string, code?: string): Promise<void> {
  await openAccount(page);
  await page.locator('#u').fill(login);
  await page.locator('#p').fill(password);
  if (code !== undefined) await page.locator('#cc').fill(code);
  await run(page, 'submit');
}

const asked = async (sandbox: Sandbox, host: string, path: string) => (await sandbox.log({ host, path })).length;
const haptics = (page: Page) => page.evaluate(() => [...window.__vtShell!.haptics]);
const cleared = (page: Page) => page.evaluate(() => window.__vtShell!.calls
  .filter((c) => c.plugin === 'CapacitorCookies' && c.method === 'clearCookies').map((c) => (c.options as { url: string }).url));

test.describe('password sign-in', () => {
  test('a known email: one hub question, one login page, one login post, one feed; the code box never shows', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await expect(page.locator('#joincall')).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as { ccSeen: boolean };
      w.ccSeen = false;
      new MutationObserver(() => {
        const box = document.getElementById('ccbox');
        if (box && !box.hidden) w.ccSeen = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await signIn(page, TOMAS.login, TOMAS.password);
    await expect(page.locator('#greeting')).toContainText('Tomas');
    expect(await page.evaluate(() => (window as unknown as { ccSeen: boolean }).ccSeen)).toBe(false);
    const counts = await Promise.all([[HUB, '/vantor/company'], [ACME, '/web/login'], [ACME, '/corvex/feed']].map(([h, p]) => sandbox.log({ host: h, path: p })));
    expect(counts[0]).toHaveLength(1);
    expect(counts[0][0].body).toEqual({ q: TOMAS.login });
    expect(counts[1].map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(counts[2]).toHaveLength(1);
    expect(await page.evaluate(() => [localStorage.getItem('vt.origin'), localStorage.getItem('vt.signed')])).toEqual(['https://acme.vantor.test', '1']);
  });

  test('the same email after a wrong password goes straight to the company', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await signIn(page, TOMAS.login, 'not-it');
    await expect(page.locator('#serr')).toHaveText('That did not work. Check the email and password your company gave you, or tap Forgot password.');
    expect(await haptics(page)).toContain('error');
    // The known form: the company's name, "Not your company?", no demo, no visitor block.
    await expect(page.locator('.cname')).toHaveText('Acme Renovations');
    await expect(page.locator('#chg')).toBeVisible();
    await expect(page.locator('#demo')).toHaveCount(0);
    await expect(page.locator('#joincall')).toHaveCount(0);
    await expect(page.locator('#u')).toHaveValue(TOMAS.login);
    await expect(page.locator('#p')).toBeFocused();
    await sandbox.clearLog();
    await page.locator('#p').fill(TOMAS.password);
    await run(page, 'submit');
    await expect(page.locator('#greeting')).toContainText('Tomas');
    expect(await asked(sandbox, HUB, '/vantor/company')).toBe(0);
    expect((await sandbox.log({ host: ACME, path: '/web/login' })).map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  test('a phone number as the login opens the code box and asks the hub nothing', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await expect(page.locator('#ccbox')).toBeHidden();
    await signIn(page, '+44 7700 900101', 'x');
    await expect(page.locator('#serr')).toHaveText('Type the company code from your invitation, then tap Sign in again.');
    await expect(page.locator('#ccbox')).toBeVisible();
    await expect(page.locator('#cc')).toBeFocused();
    await expect(page.locator('#go')).toHaveText('Sign in');
    expect(await haptics(page)).toEqual(['error']);
    // Only the question whether a visitor call waits for this phone reaches the hub, never the login.
    await expect.poll(async () => (await sandbox.log({ host: HUB })).map((r) => r.path)).toEqual(['/zel_rec/visitor/claim/mine']);
  });

  test('a code typed with spaces and capitals is sent trimmed and in lower case', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await signIn(page, '+44 7700 900101', 'x');
    await expect(page.locator('#ccbox')).toBeVisible();
    await page.locator('#cc').fill('  ACME ');
    await run(page, 'submit');
    await expect(page.locator('#serr')).toHaveText(/^That did not work/);
    const q = await sandbox.log({ host: HUB, path: '/vantor/company' });
    expect(q.map((r) => r.body)).toEqual([{ q: 'acme' }]);
  });
});

test.describe('the demo and changing company', () => {
  test('the demo opens', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await expect(page.locator('#demo')).toHaveText('Try the demo');
    await run(page, 'demo');
    await expect(page.locator('#greeting')).toHaveText(/^Good (morning|afternoon|evening)$/);
    expect(await asked(sandbox, HUB, '/vantor/demo')).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('vt.demo'))).toBe('1');
  });

  test('"Not your company?" brings back the visitor form with the demo button; the workspace list stays', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await signIn(page, TOMAS.login, 'not-it');
    await expect(page.locator('#chg')).toBeVisible();
    await page.evaluate(() => localStorage.setItem('vt.spaces', '[{"url":"https://nordwind.vantor.test","name":"Nordwind"}]'));
    await run(page, 'change');
    await expect(page.locator('#joincall')).toBeVisible();
    await expect(page.locator('#chg')).toHaveCount(0);
    await openAccount(page);
    await expect(page.locator('#demo')).toBeVisible();
    await expect(page.locator('#u')).toHaveValue('');
    expect(await page.evaluate(() => ['vt.origin', 'vt.login', 'vt.spaces'].map((k) => localStorage.getItem(k))))
      .toEqual([null, null, '[{"url":"https://nordwind.vantor.test","name":"Nordwind"}]']);
    // The session cleared is the company's that was left, before the phone moves to the hub.
    expect(await cleared(page)).toEqual(['https://acme.vantor.test']);
  });

  test('a session that ended shows the sign-in screen with the saved company kept for a quick way back', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await signIn(page, TOMAS.login, TOMAS.password);
    await expect(page.locator('#gear')).toBeVisible();
    await run(page, 'ended');
    await expect(page.locator('.signin')).toBeVisible();
    await expect(page.locator('#gear')).toBeHidden();
    await expect(page.locator('#greeting')).toHaveText('');
    await expect(page.locator('.cname')).toHaveText('Acme Renovations');
    expect(await page.evaluate(() => localStorage.getItem('vt.signed'))).toBeNull();
  });

  test('signing out of the last company shows the visitor form', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await signIn(page, TOMAS.login, TOMAS.password);
    await expect(page.locator('#gear')).toBeVisible();
    await run(page, 'signout');
    await expect(page.locator('#joincall')).toBeVisible();
    await expect(page.locator('#demo')).toBeAttached();
    expect(await page.evaluate(() => ['vt.signed', 'vt.origin', 'vt.company'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null]);
    expect(await cleared(page)).toEqual(['https://acme.vantor.test']);
  });

  test('Privacy opens the hub\'s page outside the app', async ({ page, sandbox }) => {
    await start(page, sandbox);
    await openAccount(page);
    await page.getByRole('button', { name: 'Privacy' }).tap();
    const ext = await page.evaluate(() => window.__vtShell!.calls.filter((c) => c.method === 'openUrl').map((c) => c.options));
    expect(ext).toEqual([{ url: 'https://hub.vantor.test/privacy' }]);
  });
});

test.describe('the look', () => {
  for (const look of ['light', 'dark'] as const) {
    const name = look === 'light' ? 'day' : 'night';
    test(`sign-in screens in the ${name} look`, async ({ page, sandbox }) => {
      await start(page, sandbox, look);
      await expect(page.locator('html')).toHaveAttribute('data-theme', look);
      await page.screenshot({ path: `e2e/shots/signin-visitor-${name}.png`, fullPage: true });
      await signIn(page, TOMAS.login, 'not-it');
      await expect(page.locator('#serr')).toBeVisible();
      await page.locator('#p').blur();
      await page.screenshot({ path: `e2e/shots/signin-error-${name}.png`, fullPage: true });
      await page.reload();
      await page.addStyleTag({ path: 'src/public/signin.css' });
      await expect(page.locator('.cname')).toHaveText('Acme Renovations');
      await page.screenshot({ path: `e2e/shots/signin-known-${name}.png`, fullPage: true });
    });
  }
});
