// A line's time as the conversation screens show it: the clock for today, else the server's own date form.
import { parseServer } from '../feed/context.ts';
import { serverDate } from '../store/time.ts';

export function lineAt(date: unknown, now: Date): string {
  const d = parseServer(date);
  if (Number.isNaN(d.getTime())) return '';
  return serverDate(d) === serverDate(now) ? String(date).slice(11, 16) : String(date);
}
