import { beforeEach, describe, expect, it } from 'vitest';
import { setOrigin } from '../core/state.ts';
import { fakeBridge } from '../../test/fakes/bridge.ts';
import { callbacks, cbDone, cbNew, type Call } from './callbacks.ts';
import { tail } from '../core/tail.ts';

const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const H = 3600000;
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString().slice(0, 19).replace('T', ' ');
const call = (phone: string, hoursAgo: number, extra: Partial<Call> = {}): Call =>
  ({ phone, direction: 'in', outcome: 'no_answer', call_date: at(hoursAgo * H), duration: 0, ...extra });

beforeEach(() => {
  localStorage.clear();
  setOrigin('https://acme.example.com');
  fakeBridge({});
});

describe('tail', () => {
  it.each([
    ['+33 6 12 34 56 78', '612345678'],
    ['06.12.34.56.78', '612345678'],
    ['12-34', '1234'],
    ['no digits', ''],
    ['', ''],
    [false, ''],
    [null, ''],
  ] as const)('%s → "%s"', (n, key) => expect(tail(n)).toBe(key));
});

describe('callbacks', () => {
  it.each<[string, Call, Record<string, number>, boolean]>([
    ['a missed incoming call', call('+336 11', 1), {}, true],
    ['an outgoing call', call('+336 11', 1, { direction: 'out' }), {}, false],
    ['a call that ended in a meeting', call('+336 11', 1, { outcome: 'meeting' }), {}, false],
    ['a wrong number', call('+336 11', 1, { outcome: 'wrong_number' }), {}, false],
    ['a call eight days ago', call('+336 11', 8 * 24), {}, false],
    ['a real conversation', call('+336 11', 1, { outcome: 'connected', duration: 30 }), {}, false],
    ['a short connected call', call('+336 11', 1, { outcome: 'connected', duration: 29 }), {}, true],
    ['a long call that asked for a call back', call('+336 11', 1, { outcome: 'callback', duration: 300 }), {}, true],
    ['a call at its Done mark', call('+336 11', 1), { 33611: NOW - H }, false],
    ['a call after its Done mark', call('+336 11', 1), { 33611: NOW - 2 * H }, true],
    ['a number without digits', call('private', 1), {}, false],
  ])('%s: %s', (_, c, done, asks) => expect(callbacks([c], done, NOW)).toEqual(asks ? [c] : []));

  it('counts only each number\'s newest call, in list order', () => {
    const list = [call('+33 6 12 34 56 78', 1, { direction: 'out' }), call('06 98 76 54 32', 2), call('0612345678', 3),
      call('+33698765432', 4), call('0655554444', 5)];
    expect(callbacks(list, {}, NOW)).toEqual([list[1], list[4]]);
  });

  it.each<[string, Call[], number]>([
    ['called 3 days ago unanswered and called back yesterday', [call('+33 6 11 22 33 44', 24, { direction: 'out', outcome: 'connected', duration: 120 }), call('06 11 22 33 44', 72)], 0],
    ['an incoming connected call of 45 s', [call('0611', 1, { outcome: 'connected', duration: 45 })], 0],
    ['the same call with the outcome callback', [call('0611', 1, { outcome: 'callback', duration: 45 })], 1],
    ['a missed call 8 days old', [call('0611', 8 * 24 + 1)], 0],
  ])('%s gives %i call backs', (_, list, n) => expect(callbacks(list, {}, NOW)).toHaveLength(n));

  it('Done takes a number off until it calls again', () => {
    const done = { 611223344: NOW - 2 * H };
    expect(callbacks([call('06 11 22 33 44', 3)], done, NOW)).toEqual([]);
    expect(callbacks([call('+33 6 11 22 33 44', 1), call('06 11 22 33 44', 3)], done, NOW)).toHaveLength(1);
  });

  it('counts as new the call backs since Calls was last opened', () => {
    const list = [call('11', 1), call('22', 3), call('33', 5)];
    expect(cbNew(list, NOW - 4 * H, {}, NOW)).toBe(2);
    expect(cbNew(list, 0, {}, NOW)).toBe(3);
  });

  it('reads Done marks that do not parse as none', () => {
    localStorage.setItem('vt.cbdone@https://acme.example.com', '[1,2]');
    expect(cbDone()).toEqual({});
    localStorage.setItem('vt.cbdone@https://acme.example.com', '{"611":5}');
    expect(cbDone()).toEqual({ 611: 5 });
  });
});
