/*
 * Checks what happens, and in which order, when the app goes to the background, returns, or loses
 * and regains its connection. The functions that would load, paint, lock or send are replaced by
 * ones that push their name to the shared `order` array, which the tests compare as a whole.
 * `locking` and `typingNow` steer the replaced `needLock` and `typing`, and fake timers drive the
 * delayed check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];
let locking = false;
vi.mock('../today/feed.ts', async (real) => ({ ...(await real<object>()), load: vi.fn(async () => { order.push('load'); }) }));
vi.mock('../today/home.ts', async (real) => ({ ...(await real<object>()), render: vi.fn(() => order.push('render')) }));
vi.mock('../notify/push.ts', async (real) => ({ ...(await real<object>()), pushBeat: vi.fn(() => order.push('pushBeat')) }));
vi.mock('../signin/links.ts', async (real) => ({ ...(await real<object>()), callClaim: vi.fn(() => order.push('callClaim')) }));
vi.mock('../decisions/answers.ts', async (real) => ({ ...(await real<object>()), decCommitAll: vi.fn(() => order.push('decCommitAll')) }));
let typingNow = false;
vi.mock('../core/typing.ts', async (real) => ({ ...(await real<object>()), typing: () => typingNow }));
vi.mock('../signin/unlock.ts', () => ({ unlock: vi.fn(async () => { order.push('unlock'); }) }));
vi.mock('../signin/lock.ts', async (real) => ({ ...(await real<object>()),
  // Read at call time, so a test can set `locking` just before it acts.
  needLock: () => locking,
  showLock: vi.fn(() => order.push('showLock')), lockShown: () => false,
}));

const { becameActive, goneInactive, connectionWire } = await import('./lifecycle.ts');
const { state } = await import('../core/state.ts');
const { fakeBridge } = await import('../../test/fakes/bridge.ts');
const { wireApp } = await import('../../test/wire.ts');
wireApp((await import('../today/home.ts')).render);
await (await import('../../test/wire.ts')).filesIn();

beforeEach(() => {
  order.length = 0; locking = false; typingNow = false; localStorage.clear();
  Object.assign(state, { signed: true, locked: false, sheetSeen: false, stuckRes: undefined, hiddenAt: 0 });
  fakeBridge({});
  vi.useFakeTimers();
});

describe('the app leaving and coming back', () => {
  it('going inactive sends pending answers and counts the five minutes from now', () => {
    goneInactive(123456);
    expect(order).toEqual(['decCommitAll']);
    expect(state.hiddenAt).toBe(123456);
    // `put('unlocked', …)` ends up in storage under the `vt.` prefix. It is written because the
    // person is signed in and the lock is not shown.
    expect(localStorage.getItem('vt.unlocked')).toBe('123456');
  });

  it('going inactive during a biometric check marks that the system sheet came up', () => {
    state.locked = true;
    goneInactive(1);
    expect(state.sheetSeen).toBe(true);
  });

  // The two lists exclude each other: when the lock is due, neither the feed nor the beat may run,
  // and the lock screen is up before the check starts.
  it.each([
    ['within the lock time: reloads and beats', false, ['callClaim', 'load', 'pushBeat']],
    ['past the lock time: locks and checks instead', true, ['callClaim', 'showLock', 'unlock']],
  ])('coming back %s', (_, lock, expected) => {
    locking = lock;
    becameActive();
    expect(order).toEqual(expected);
  });

  it('a check stuck behind the system sheet is run once, 1500 ms later, if still the same', () => {
    const res = vi.fn();
    // The trail is written into this element, so it must be on the page before the app becomes
    // active.
    document.body.innerHTML = '<p id="locktrail"></p>';
    Object.assign(state, { locked: true, sheetSeen: true, stuckRes: res });
    becameActive();
    expect(document.getElementById('locktrail')!.textContent).toBe(' · active');
    vi.advanceTimersByTime(1499);
    expect(res).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(res).toHaveBeenCalledTimes(1);
    // Neither `load` nor `showLock` appears: the stuck check takes over the whole return.
    expect(order).toEqual(['callClaim']);
  });

  it('the connection going repaints with the offline line; its return reloads', () => {
    // These window listeners are not removed afterwards. The next test sends `offline` without
    // wiring again and relies on them.
    connectionWire();
    window.dispatchEvent(new Event('offline'));
    expect(state.online).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(state.online).toBe(true);
    expect(order).toEqual(['render', 'load']);
  });

  it('the connection going while the person types only marks Today as waiting to be painted', () => {
    // `render` must not run now, as a repaint would replace the box being typed in; the paint is
    // left owing in `state.dirty`.
    typingNow = true;
    state.dirty = false;
    window.dispatchEvent(new Event('offline'));
    expect(order).toEqual([]);
    expect(state.dirty).toBe(true);
  });
});
