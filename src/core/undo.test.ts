import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, type FakeBridge } from '../../test/fakes/bridge.ts';
import { undoToast } from './undo.ts';
import { state } from './state.ts';

let bridge: FakeBridge;
const line = () => document.getElementById('toast')!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toast" hidden></div>';
  bridge = fakeBridge({ VantorNative: { haptic: () => undefined } });
  state.undo = null;
});
afterEach(() => vi.useRealTimers());

/** An action as its owner makes it: shown at once, told to the server only when its 5 s are up. */
function action(name: string, log: string[]) {
  const timer = setTimeout(() => log.push(`${name} sent`), 5000);
  undoToast(`${name} done`, () => { clearTimeout(timer); log.push(`${name} undone`); });
}

describe('undo notice', () => {
  it('two actions within 5 s: Undo takes back only the second, the first runs on', async () => {
    const log: string[] = [];
    action('first', log);
    vi.advanceTimersByTime(2000);
    action('second', log);
    expect(line().textContent).toBe('second done Undo');
    expect(line().querySelectorAll('#undo')).toHaveLength(1);

    state.undo?.();
    await vi.advanceTimersByTimeAsync(10000);
    expect(log).toEqual(['second undone', 'first sent']);
    expect(line().hidden).toBe(true);
    expect(state.undo).toBeNull();
    expect(bridge.calls.filter((c) => c.op === 'haptic').map((c) => c.args)).toEqual([{ style: 'light' }]);
  });

  it('stays 5 s from the latest notice, then forgets its action', () => {
    undoToast('first done', () => undefined);
    vi.advanceTimersByTime(3000);
    undoToast('second done', () => undefined);
    vi.advanceTimersByTime(4999);
    expect(line().hidden).toBe(false);
    expect(state.undo).toBeTypeOf('function');
    vi.advanceTimersByTime(1);
    expect(line().hidden).toBe(true);
    expect(state.undo).toBeNull();
  });

  it('shows the text as text', () => {
    undoToast('<img src=x> done', () => undefined);
    expect(line().querySelector('img')).toBeNull();
    expect(line().textContent).toBe('<img src=x> done Undo');
  });
});
