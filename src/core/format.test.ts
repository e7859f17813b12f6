import { afterEach, describe, expect, it } from 'vitest';
import { ago, lateBy, mmss, today, utc, when } from './format.ts';

// vitest runs with TZ=UTC; the zone test below moves it and puts it back.
const NOW = Date.UTC(2026, 11, 5, 12, 0, 0); // a Saturday
const MIN = 60000;

describe('ago', () => {
  it.each([
    [30 / 60, 'just now'],
    [31 / 60, '1 min ago'],
    [-5, 'just now'],
    [5, '5 min ago'],
    [59.6, '1 h ago'],
    [90, '2 h ago'],
    [23 * 60, '23 h ago'],
    [36 * 60, '2 d ago'],
  ])('%s minutes back reads %s', (minutes, text) => {
    expect(ago(NOW - minutes * MIN, NOW)).toBe(text);
  });
});

describe('utc', () => {
  it.each(['2026-12-05 08:00:00', '2026-12-05T08:00:00Z', '2026-12-05T08:00:00z', '2026-12-05T09:00:00+01:00', '2026-12-05T03:00:00-0500'])(
    '%s is 08:00 UTC', (s) => expect(utc(s)).toBe(Date.UTC(2026, 11, 5, 8)));

  it.each([[''], [false as const], [null], ['not a time']])('%s gives 0', (s) => expect(utc(s)).toBe(0));
});

describe('when', () => {
  const now = new Date(NOW);
  it.each([
    ['today', '2026-12-05 08:00:00', '08:00'],
    ['yesterday late, less than a day ago', '2026-12-04 23:30:00', 'Yesterday 23:30'],
    ['three days ahead', '2026-12-08 09:15:00', 'Tue 09:15'],
    ['five days back', '2026-11-30 13:00:00', 'Mon 13:00'],
    ['exactly six days back', '2026-11-29 12:00:00', '29 Nov 12:00'],
    ['eight days back', '2026-11-27 10:00:00', '27 Nov 10:00'],
    ['empty', '', ''],
  ])('%s', (_, s, text) => expect(when(s, now, 'en-GB')).toBe(text));
});

describe('today and lateBy', () => {
  const now = new Date(2026, 11, 5, 10, 0, 0);
  it('pads month and day', () => expect(today(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05'));

  it.each([
    ['2026-12-05', 'due today'],
    ['2026-12-09', 'due today'],
    ['2026-12-04', '1 day late'],
    ['2026-12-04 23:59:59', '1 day late'],
    ['2026-11-25', '10 days late'],
    ['2026-03-01', '279 days late'],
    [false as const, ''],
    ['soon', ''],
  ])('%s is %s', (d, text) => expect(lateBy(d, now)).toBe(text));
});

describe('the phone\'s own zone', () => {
  const zone = process.env.TZ;
  afterEach(() => { process.env.TZ = zone; });

  it('dates and clock times follow local time, not UTC', () => {
    process.env.TZ = 'Asia/Tokyo';
    const now = new Date(Date.UTC(2026, 11, 5, 23, 30)); // already the 6th in Tokyo
    expect(today(now)).toBe('2026-12-06');
    expect(when('2026-12-05 16:00:00', now, 'en-GB')).toBe('01:00');
    expect(when('2026-12-05 14:00:00', now, 'en-GB')).toBe('Yesterday 23:00');
    expect(lateBy('2026-12-05', now)).toBe('1 day late');
  });
});

describe('mmss', () => {
  it.each([[-3, '0:00'], [7, '0:07'], [59.5, '1:00'], [65, '1:05'], [600, '10:00'], [NaN, '0:00'], [Infinity, '0:00']])(
    '%s s reads %s', (s, text) => expect(mmss(s)).toBe(text));
});
