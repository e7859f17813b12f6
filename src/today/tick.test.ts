import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./home.ts', async (real) => ({ ...(await real<object>()), render: vi.fn() }));
vi.mock('../core/outbox.ts', async (real) => ({ ...(await real<typeof import('../core/outbox.ts')>()), flush: vi.fn(async () => undefined) }));
vi.mock('../rate/engine.ts', async (real) => ({ ...(await real<object>()), rateSuccess: vi.fn(), rateInit: vi.fn(), rateBad: vi.fn() }));

const { done } = await import('./tick.ts');
const { render } = await import('./home.ts');
const { flush, pending } = await import('../core/outbox.ts');
const { rateSuccess } = await import('../rate/engine.ts');
const { state, setOrigin } = await import('../core/state.ts');
const { fakeBridge } = await import('../../test/fakes/bridge.ts');
const { wireApp } = await import('../../test/wire.ts');
wireApp(render);

let bridge: ReturnType<typeof fakeBridge>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  localStorage.clear();
  setOrigin('https://acme.example.com');
  document.body.innerHTML = '<div class="trow" id="r"><button class="tmain">Task</button><button class="tick" data-done="7"></button></div>';
  Object.assign(state, { demo: false, feed: {} });
  bridge = fakeBridge({ VantorNative: { haptic: () => undefined } });
});

describe('a tick on a task', () => {
  it('for staff: success haptic, the row done at once, an outbox entry, a success told, then a repaint and a flush', () => {
    done(7);
    expect(bridge.calls[0]).toMatchObject({ op: 'haptic', args: { style: 'success' } });
    expect(document.getElementById('r')!.classList.contains('done')).toBe(true);
    expect(pending().map((e) => e.params)).toEqual([{ kind: 'task_done', res_id: 7 }]);
    expect(rateSuccess).toHaveBeenCalledWith('task_done');
    vi.advanceTimersByTime(319);
    expect(render).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(render).toHaveBeenCalledTimes(1);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it.each([['a client', { feed: { is_client: true } }], ['the demo', { demo: true }]])('for %s it is only filed as seen on this phone', (_, s) => {
    Object.assign(state, s);
    done(7);
    expect(pending()).toEqual([]);
    expect(JSON.parse(localStorage.getItem('vt.seen')!)).toEqual({ 'project.task:7': 1 });
    expect(rateSuccess).not.toHaveBeenCalled();
  });
});
