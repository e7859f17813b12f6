import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge, fakePrefs } from '../../test/fakes/bridge.ts';
import { sDrop, sGet, sKey, sPut, staleNote } from './saved.ts';
import { setOrigin, state } from './state.ts';
import { put } from './store.ts';

const ACME = 'https://acme.example.com';
let prefs: ReturnType<typeof fakePrefs>;

beforeEach(() => {
  localStorage.clear();
  prefs = fakePrefs();
  fakeBridge({ Preferences: prefs.plugin });
  setOrigin(ACME);
  state.uid = 7;
});

describe('saved screens', () => {
  it('key by screen, company and person; 0 while the person is not known', () => {
    expect(sKey('calls')).toBe(`vt.sc.calls@${ACME}#7`);
    state.uid = undefined;
    expect(sKey('th42')).toBe(`vt.sc.th42@${ACME}#0`);
  });

  it('round-trip in the immediate store only, and never reach another person\'s key', async () => {
    sPut('texts', [{ id: 1, name: 'Nadia' }], 1000);
    await Promise.resolve();
    expect(sGet('texts')).toEqual({ at: 1000, list: [{ id: 1, name: 'Nadia' }] });
    expect(prefs.map.size).toBe(0);
    state.uid = 8;
    expect(sGet('texts')).toBeNull();
  });

  it.each([['missing', null], ['not JSON', '{oops'], ['null', 'null'], ['without a time', '{"list":[]}'], ['a bare list', '[1,2]']])(
    'a %s record is none', (_, text) => {
      if (text !== null) localStorage.setItem(sKey('calls'), text);
      expect(sGet('calls')).toBeNull();
    });

  it('a full store drops the copy without failing', () => {
    const real = window.localStorage;
    const full = { getItem: (k: string) => real.getItem(k), setItem: () => { throw new Error('QuotaExceededError'); } };
    Object.defineProperty(window, 'localStorage', { configurable: true, value: full });
    try { expect(() => sPut('calls', [1])).not.toThrow(); } finally {
      Object.defineProperty(window, 'localStorage', { configurable: true, value: real });
    }
    expect(sGet('calls')).toBeNull();
  });

  it('sign-out drops that company\'s saved screens and leads lists from both stores; others stay', async () => {
    // "acme.example.co" is a prefix of the signed-out origin's neighbour, not the same company.
    const near = 'https://acme.example.co';
    const other = 'https://other.example.com';
    for (const o of [ACME, near, other]) {
      localStorage.setItem(`vt.sc.mt@${o}#7`, '{}');
      localStorage.setItem(`vt.sc.th9@${o}#0`, '{}');
      put(`leads@${o}:m`, '{}');
      put(`leads@${o}:a`, '{}');
    }
    put('theme', 'dark');
    await Promise.resolve();
    sDrop(near);
    await Promise.resolve();
    const left = (o: string) => [`vt.sc.mt@${o}#7`, `vt.sc.th9@${o}#0`, `vt.leads@${o}:m`, `vt.leads@${o}:a`]
      .filter((k) => localStorage.getItem(k) !== null);
    expect(left(near)).toEqual([]);
    expect(left(ACME)).toHaveLength(4);
    expect(left(other)).toHaveLength(4);
    expect([...prefs.map.keys()].sort()).toEqual([
      `vt.leads@${ACME}:a`, `vt.leads@${ACME}:m`, `vt.leads@${other}:a`, `vt.leads@${other}:m`, 'vt.theme',
    ]);
  });

  it('the stale note tells the age of the saved copy', () => {
    const d = document.createElement('div');
    d.innerHTML = staleNote('the calls', 0, 5 * 60000).text;
    expect(d.textContent).toBe('Offline. Showing the calls saved 5 min ago.');
    expect(d.firstElementChild?.className).toBe('stale');
  });
});
