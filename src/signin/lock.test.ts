import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../core/state.ts';
import { needLock } from './lock.ts';

const NOW = 10_000_000;
const MIN = 60000;

beforeEach(() => localStorage.clear());

describe('whether the app must lock', () => {
  it.each([
    ['signed out', { signed: false }, { unlocked: 0 }, false],
    ['never unlocked', {}, {}, true],
    ['unlocked 4 minutes ago', {}, { unlocked: NOW - 4 * MIN }, false],
    ['unlocked 6 minutes ago', {}, { unlocked: NOW - 6 * MIN }, true],
    ['back from 6 minutes away', { hiddenAt: NOW - 6 * MIN }, { unlocked: NOW - MIN }, true],
    ['switched off', {}, { lock: '0' }, false],
    ['the demo', { demo: true }, {}, false],
    ['the demo with the lock switched on', { demo: true }, { lock: '1' }, true],
  ])('%s', (_, st: Partial<typeof state>, keys: { unlocked?: number; lock?: string }, want) => {
    Object.assign(state, { signed: true, demo: false, hiddenAt: 0, ...st });
    if (keys.unlocked !== undefined) localStorage.setItem('vt.unlocked', String(keys.unlocked));
    if (keys.lock) localStorage.setItem('vt.lock', keys.lock);
    expect(needLock(NOW)).toBe(want);
  });
});
