import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge } from '../../test/fakes/bridge.ts';
import { lookFor, theme, themeAgain } from './look.ts';

const at = (h: number, m = 0) => new Date(2026, 11, 22, h, m);

describe('lookFor', () => {
  it.each<[string | null, 'dark' | 'light' | null, Date, string]>([
    [null, 'dark', at(12), 'dark'],
    ['auto', 'light', at(23), 'light'],
    [null, null, at(19), 'dark'],
    [null, null, at(6, 59), 'dark'],
    [null, null, at(7), 'light'],
    [null, null, at(18, 59), 'light'],
    ['dark', 'light', at(12), 'dark'],
    ['light', 'dark', at(2), 'light'],
  ])('setting %s, phone %s, %s: %s', (setting, phone, now, want) => {
    expect(lookFor(setting, phone, now)).toBe(want);
  });
});

describe('theme', () => {
  let told: boolean[];
  beforeEach(() => {
    localStorage.clear();
    document.head.innerHTML = '<meta name="theme-color" content="#0F1B2D">';
    told = [];
    fakeBridge({ VantorNative: { setTheme: ({ dark }: { dark: boolean }) => { told.push(dark); } } });
  });

  it('Night applies at once and tells the phone once; picking Night again tells it nothing new', () => {
    localStorage.setItem('vt.theme', 'dark');
    themeAgain();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#0B1424');
    theme();
    theme();
    expect(told).toEqual([true]);
    localStorage.setItem('vt.theme', 'light');
    theme();
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#F4F6FA');
    expect(told).toEqual([true, false]);
  });
});
