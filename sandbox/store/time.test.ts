/*
 * Resolves relative seed times against a fixed moment and compares the UTC text that comes out.
 */
import { describe, expect, it } from 'vitest';
import { resolveRelative } from './time.ts';

const NOW = new Date('2026-03-10T12:00:00.750Z');

describe('relative seed times', () => {
  // Offsets are summed first, then an @ time replaces the time of day: +30s@09:30 reaches 12:00:30
  // and ends at 09:30 that day.
  it.each([
    ['+30s', '2026-03-10 12:00:30'],
    ['-45s', '2026-03-10 11:59:15'],
    ['+30m+30s', '2026-03-10 12:30:30'],
    ['-90m', '2026-03-10 10:30:00'],
    ['+1d+1h', '2026-03-11 13:00:00'],
    ['+1w', '2026-03-17 12:00:00'],
    ['+1d@00:00', '2026-03-11 00:00:00'],
    ['+30s@09:30', '2026-03-10 09:30:00'],
    ['now', '2026-03-10 12:00:00'],
  ])('%s', (text, want) => {
    expect(resolveRelative(text, NOW, false)).toBe(want);
  });

  it('gives the day alone for a date field', () => {
    expect(resolveRelative('-1d', NOW, true)).toBe('2026-03-09');
  });

  it.each(['2026-03-10 09:00:00', '+30x', '30s', '+1d@9:30', ''])('leaves %j as written', (text) => {
    // Null tells the store to keep the text.
    expect(resolveRelative(text, NOW, false)).toBeNull();
  });
});
