// The sign-in against the real sandbox: what the hub and the company received.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './sandboxClient.ts';
import { fakeBridge } from './fakes/bridge.ts';
import { setOrigin, state } from '../src/core/state.ts';
import { ZEL } from '../src/core/consts.ts';
import { go } from '../src/signin/password.ts';
import { doDemo } from '../src/signin/demo.ts';
import { signin } from '../src/signin/signin.ts';

let sb: Sandbox;
type Logged = { host: string; method: string; path: string; body: unknown };
const log = async (host = '') => (await sb.control('GET', `log?host=${host}`) as Logged[]).map((e) => `${e.method} ${e.host}${e.path}`);

beforeAll(async () => { sb = await startSandbox(); });
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.control('POST', 'reset');
  await sb.jar.removeAllCookies();
  localStorage.clear();
  document.body.innerHTML = '<p id="date"></p><h1 id="greeting"></h1><button id="gear"></button><main id="main"></main>';
  Object.assign(state, { signed: false, demo: false, feed: null, online: true, typed: undefined, code: undefined });
  setOrigin(ZEL);
  fakeBridge({ CapacitorHttp: sb.plugin, VantorNative: { haptic: () => undefined, setCompany: () => undefined } });
  signin();
});

describe('signing in to the sandbox', () => {
  it('a wrong password, then the right one: the hub is asked once, the company twice', async () => {
    await go('tomas@acme.test', 'nope', '');
    expect(document.getElementById('serr')?.textContent).toMatch(/^That did not work/);
    await go('Tomas@acme.test ', 'acme-sales-1', '');
    expect(state.signed).toBe(true);
    // The sign-in screen also asks the hub whether a visitor call waits for this phone.
    const asked = (await log()).filter((l) => !l.startsWith('GET acme.vantor.test/my') && !l.includes('get_session_info') && !l.includes('/claim/mine'));
    expect(asked).toEqual([
      'POST hub.vantor.test/vantor/company',
      'GET acme.vantor.test/web/login', 'POST acme.vantor.test/web/login', 'POST acme.vantor.test/corvex/feed',
      'GET acme.vantor.test/web/login', 'POST acme.vantor.test/web/login', 'POST acme.vantor.test/corvex/feed',
    ]);
    expect(state.feed?.greeting).toMatch(/Tomas/);
  });

  it('the demo opens on the hub with the sample person', async () => {
    await doDemo();
    expect([state.signed, state.demo]).toEqual([true, true]);
    expect((await log('hub.vantor.test')).slice(0, 2)).toEqual(['GET hub.vantor.test/vantor/demo', 'POST hub.vantor.test/corvex/feed']);
  });
});
