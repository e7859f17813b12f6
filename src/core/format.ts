// Times, dates and durations as the screens show them. The clock is an argument so tables can test them;
// `locale` stays unset in the app so the phone's own formats apply.
const MIN = 60000;
const DAY = 86400000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** How long ago `ms` was, in the words the look-and-language layer translates. */
export function ago(ms: number, now: number = Date.now()): string {
  // A half minute rounds down, so 30 seconds still read "just now".
  const m = Math.ceil((now - ms) / MIN - 0.5);
  if (m < 1) return 'just now';
  if (m < 60) return `${m} min ago`;
  if (m < 1440) return `${Math.round(m / 60)} h ago`;
  return `${Math.round(m / 1440)} d ago`;
}

const ZONED = /(?:z|[+-]\d{2}:?\d{2})$/i;

/** A server time as milliseconds: zoned texts as they are, bare ones as UTC; empty or unreadable gives 0. */
export function utc(s: string | false | null | undefined): number {
  if (!s) return 0;
  const t = Date.parse(ZONED.test(s) ? s : s.replace(' ', 'T') + 'Z');
  return Number.isFinite(t) ? t : 0;
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };
const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

// A formatter is slow to make and quick to use: a list of a thousand times makes each once. It keeps
// the time zone it was made in, so a phone that crossed into another zone gets new ones.
const formats = new Map<string, Intl.DateTimeFormat>();

function fmt(locale: string | undefined, opts: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''} ${new Date().getTimezoneOffset()} ${JSON.stringify(opts)}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, opts);
    formats.set(key, f);
  }
  return f;
}

/** The phone's clock time of a moment, two-digit hour and minute. */
export const hm = (d: Date, locale?: string): string => fmt(locale, CLOCK).format(d);

const LONG_DAY: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };

/** A day in full: the weekday, the day number and the month, in the phone's words. */
export const longDay = (d: Date, locale?: string): string => fmt(locale, LONG_DAY).format(d);

const dayStart = (d: Date, back = 0): number => new Date(d.getFullYear(), d.getMonth(), d.getDate() - back).getTime();

/** A server time as lists and bubbles show it: the clock today, then yesterday, the weekday, the date. */
export function when(s: string | false | null | undefined, now: Date = new Date(), locale?: string): string {
  const t = utc(s);
  if (!t) return '';
  const d = new Date(t);
  const hm = fmt(locale, CLOCK).format(d);
  const day = dayStart(d);
  if (day === dayStart(now)) return hm;
  if (day === dayStart(now, 1)) return `Yesterday ${hm}`;
  if (now.getTime() - t < 6 * DAY) return `${fmt(locale, WEEKDAY).format(d)} ${hm}`;
  return `${fmt(locale, DAY_MONTH).format(d)} ${hm}`;
}

/** The phone's local date, such as 2026-12-05. */
export const today = (now: Date = new Date()): string =>
  `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;

/** A calendar date read alone, so the clock and the zone cannot shift the day count. */
function dateDay(s: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY : null;
}

const DAY_LONG: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };

/** A calendar date such as 2026-12-28 in the phone's words ("Mon, Dec 28"); as given when unreadable. */
export function dayText(ymd: string, locale?: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(ymd);
  return m ? fmt(locale, DAY_LONG).format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : ymd;
}

/** How late a deadline date is; empty when the date cannot be read. */
export function lateBy(d: string | false | null | undefined, now: Date = new Date()): string {
  const due = d ? dateDay(d) : null;
  if (due === null) return '';
  const n = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY - due);
  if (n <= 0) return 'due today';
  return n === 1 ? '1 day late' : `${n} days late`;
}

/** Seconds as m:ss; negative, or not a number yet (a player before its length is known), counts as 0. */
export function mmss(s: number): string {
  const v = Number.isFinite(s) ? Math.max(0, Math.round(s)) : 0;
  return `${Math.floor(v / 60)}:${pad2(v % 60)}`;
}
