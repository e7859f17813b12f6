import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RpcError } from './server.ts';
import type { State } from './state.ts';

type Params = Record<string, string>;
let sent: Params[];
let refuse = false;
let state: State;

// Each call is a fresh page start: the app's modules, and their memory of what was sent, load anew.
async function page() {
  vi.resetModules();
  const [report, core, fakes] = await Promise.all([import('./report.ts'), import('./state.ts'), import('../../test/fakes/bridge.ts')]);
  core.setOrigin('https://acme.example.com');
  state = core.state;
  Object.assign(state, { uid: 7, online: true, signed: true });
  fakes.fakeBridge({ CapacitorHttp: fakes.fakeHttp((req) => {
    if (refuse) return Promise.reject(new Error('no route'));
    sent.push((req.data as { params: Params }).params);
    return { status: 200, data: { jsonrpc: '2.0', result: true } };
  }) });
  return report;
}
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sent = [];
  refuse = false;
  document.body.innerHTML = '';
});

describe('issue', () => {
  it('sends one report per kind and name for a page start, cut to the server\'s limits', async () => {
    const { issue } = await page();
    const long = 'x'.repeat(80);
    issue('crash', long, 'm'.repeat(600));
    issue('crash', long, 'again');
    issue('media', long, 'other kind');
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual({
      kind: 'vantor-crash', name: 'x'.repeat(60), message: 'm'.repeat(500), action: 'vantor:crash', url: 'app https://acme.example.com',
    });
    expect(sent[1].kind).toBe('vantor-media');
    const again = await page();
    again.issue('crash', long, 'after a new start');
    await settle();
    expect(sent).toHaveLength(3);
  });

  it.each([
    ['before the user id is known', { uid: undefined }],
    ['while offline', { online: false }],
  ])('%s nothing is sent or marked, so it goes later', async (_, when) => {
    const { issue } = await page();
    Object.assign(state, when);
    issue('screen', 'Could not load your calls', 'native screen cl');
    await settle();
    expect(sent).toEqual([]);
    Object.assign(state, { uid: 7, online: true, signed: true });
    issue('screen', 'Could not load your calls', 'native screen cl');
    await settle();
    expect(sent.map((p) => p.name)).toEqual(['Could not load your calls']);
  });

  it('a report that cannot be sent is dropped and stays marked', async () => {
    const { issue } = await page();
    refuse = true;
    issue('crash', 'boom', '');
    await settle();
    refuse = false;
    state.online = true;
    issue('crash', 'boom', '');
    await settle();
    expect(sent).toEqual([]);
  });
});

describe('failed', () => {
  it.each([
    [true, 'Pull Today to refresh, then try again.', ['Could not load your calls|native screen cl']],
    [false, 'No connection. Try again when you are online.', []],
  ])('online %s paints its card and reports only when online', async (online, line, reports) => {
    const { failed } = await page();
    state.online = online;
    document.body.innerHTML = '<div id="cl"></div>';
    failed(document.getElementById('cl'), 'your calls');
    await settle();
    const card = document.querySelector('#cl .card')!;
    expect(card.querySelector('b')!.textContent).toBe('Could not load your calls');
    expect(card.querySelector('p')!.textContent).toBe(line);
    expect(sent.map((p) => `${p.name}|${p.message}`)).toEqual(reports);
  });

  it('an element no longer on screen is left alone, and still reported', async () => {
    const { failed } = await page();
    const gone = Object.assign(document.createElement('div'), { id: 'tx' });
    failed(gone, 'your texts');
    await settle();
    expect(gone.innerHTML).toBe('');
    expect(sent.map((p) => p.message)).toEqual(['native screen tx']);
  });
});

describe('what the page reports by itself', () => {
  const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });
  const boom = Object.assign(new Error('boom'), { stack: 'Error: boom\n    at tick (app.js:3:9)' });

  it.each([
    ['an error in the page', new ErrorEvent('error', { message: 'Uncaught TypeError: x is null', filename: 'app.js', lineno: 12, error: boom }),
      { name: 'boom', message: `app.js:12 ${boom.stack}` }],
    ['an error without a line', new ErrorEvent('error', { message: 'Script error.' }), { name: 'Script error.', message: ':0 ' }],
    ['a failure nobody handled', rejection(boom), { name: 'boom', message: boom.stack }],
    ['an error without a message', new ErrorEvent('error', {}), null],
    ['a plain rpc failure', rejection(new RpcError('Bad thing', false)), null],
    ['an expired session', rejection(new RpcError(undefined, true)), null],
    ['another failure marked expired', rejection(Object.assign(new Error('gone'), { expired: true })), null],
    ['an rpc failure thrown in the page', new ErrorEvent('error', { message: 'Uncaught Error: rpc', error: new RpcError(null, false) }), null],
    ['a reason without a message', rejection('nope'), null],
  ])('%s', async (_, ev, report) => {
    const { reportWire } = await page();
    const controller = new AbortController();
    const add = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((t, l) => add(t, l, { signal: controller.signal }));
    reportWire();
    vi.restoreAllMocks();
    window.dispatchEvent(ev);
    controller.abort();
    await settle();
    expect(sent.map(({ name, message }) => ({ name, message }))).toEqual(report ? [report] : []);
    if (report) expect(sent[0].kind).toBe('vantor-crash');
  });
});
