import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RateLine } from './moment.ts';

const LINE: RateLine = { app: 'vantor', platform: 'ios', build: '1.4.11 (58)', ev: 'open', kind: '', why: '', dev: { days: 1, age: 0, first_open: 1, bad_age: -1, tz: 0, hour: 9 } };

let posted: unknown[];

/** The engine's wiring as at a fresh start of the app, on an Android phone whose company answers every line. */
async function fresh(who: { signed?: boolean; demo?: boolean } = {}) {
  vi.resetModules();
  const { fakeBridge, fakeHttp } = await import('../../test/fakes/bridge.ts');
  const { setOrigin, state } = await import('../core/state.ts');
  posted = [];
  fakeBridge({
    CapacitorHttp: fakeHttp((r) => { posted.push((r.data as { params: unknown }).params); return { status: 200, data: { jsonrpc: '2.0', id: 1, result: { ok: true, ask: true } } }; }),
    VantorNative: { requestReview: () => ({ ok: true }) },
  }, 'android');
  Object.assign(state, { signed: true, demo: false, ...who });
  setOrigin('https://acme.vantor.test');
  return { ...(await import('./engine.ts')), fakeBridge };
}

beforeEach(() => { vi.restoreAllMocks(); });

describe('wiring the rating engine', () => {
  it('tells the engine nothing before it is wired, and a success wires it', async () => {
    const e = await fresh();
    const bad = vi.spyOn(globalThis.RateMoment!, 'bad');
    const success = vi.spyOn(globalThis.RateMoment!, 'success');
    const init = vi.spyOn(globalThis.RateMoment!, 'init').mockImplementation(() => undefined);
    e.rateBad('error');
    expect(bad).not.toHaveBeenCalled();
    e.rateSuccess('task_done');
    e.rateBad('problem_report');
    expect([init.mock.calls.length, success.mock.calls, bad.mock.calls]).toEqual([1, [['task_done']], [['problem_report']]]);
  });

  it('in the demo a success wires the engine but is not reported', async () => {
    const e = await fresh({ demo: true });
    const init = vi.spyOn(globalThis.RateMoment!, 'init').mockImplementation(() => undefined);
    const success = vi.spyOn(globalThis.RateMoment!, 'success');
    e.rateSuccess('reply_sent');
    expect([init.mock.calls.length, success.mock.calls.length]).toEqual([1, 0]);
  });

  it('a failure while wiring leaves the app without prompts, and nothing throws', async () => {
    const e = await fresh();
    vi.spyOn(globalThis.RateMoment!, 'init').mockImplementation(() => { throw new Error('broken'); });
    const success = vi.spyOn(globalThis.RateMoment!, 'success');
    expect(() => { e.rateInit(); e.rateSuccess('task_done'); e.rateBad('error'); }).not.toThrow();
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['a real account', false, true, [{ p: LINE }], { ok: true, ask: true }],
    ['the demo', true, true, [], null],
    ['a signed-out phone', false, false, [], null],
  ])('lines from %s', async (_, demo, signed, sent, answer) => {
    const cfg = (await fresh({ demo, signed })).rateConfig();
    expect(await cfg.post?.(LINE)).toEqual(answer);
    expect(posted).toEqual(sent);
    expect([cfg.platform, cfg.build, cfg.app]).toEqual(['android', '1.4.11 (58)', 'vantor']);
  });

  it('offers the review prompt only when the phone has it', async () => {
    const e = await fresh();
    const cfg = e.rateConfig();
    expect(await cfg.native?.()?.requestReview?.({})).toEqual({ ok: true });
    e.fakeBridge({ VantorNative: {} });
    expect(cfg.native?.()).toBeUndefined();
  });
});
