import { beforeEach, describe, expect, it } from 'vitest';
import { setOrigin } from '../core/state.ts';
import { fakeBridge } from '../../test/fakes/bridge.ts';
import { callbacks, cbDone, cbNew, type Call } from './callbacks.ts';
import { tail } from './tail.ts';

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
