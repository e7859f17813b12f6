// Meeting times as the Calendar shows them; the clock is an argument so tables can test them.
import { longDay, utc } from '../core/format.ts';
import { text } from '../core/read.ts';
import type { Meeting } from './types.ts';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A moment as the server writes it: UTC, YYYY-MM-DD HH:MM:SS. */
export const odt = (d: Date): string =>
  `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;

const dayOf = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export function dayWord(t: Date, now: Date = new Date()): string {
  const d = dayOf(t);
  if (d === dayOf(now)) return 'Today';
  if (d === new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()) return 'Tomorrow';
  return longDay(t);
}

/** Hours as "45 min", "2 h" or "1 h 30"; empty for none. */
export function dur(h: number | false | null | undefined): string {
  if (!h) return '';
  const m = Math.round(h * 60);
  if (m < 60) return `${m} min`;
  const rest = m % 60;
  return rest ? `${Math.floor(m / 60)} h ${rest}` : `${m / 60} h`;
}

const HTTPS = /^https:\/\//;

/** The meeting's video address, else an https place; only ever an https address. */
export function joinUrl(e: Meeting): string {
  const video = text(e.videocall_location).trim();
  const place = text(e.location).trim();
  const url = video || (HTTPS.test(place) ? place : '');
  return HTTPS.test(url) ? url : '';
}

export const startOf = (e: Meeting): Date => new Date(utc(e.start));
export const stopOf = (e: Meeting): Date => new Date(utc(e.stop));
