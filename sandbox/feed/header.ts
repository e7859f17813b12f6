// The date line and the greeting, in the person's own time zone.
import { firstName } from '../users.ts';
import { localParts, type FeedCtx } from './context.ts';

export function dateLine(fc: FeedCtx): string {
  return new Intl.DateTimeFormat(fc.lang, { timeZone: fc.tz, weekday: 'long', day: 'numeric', month: 'long' }).format(fc.now);
}

export function greeting(fc: FeedCtx): string {
  const hour = localParts(fc, fc.now).hour;
  const part = hour >= 5 && hour < 12 ? 'Good morning' : hour >= 12 && hour < 18 ? 'Good afternoon' : 'Good evening';
  const name = firstName(fc.user);
  return name ? `${part}, ${name}` : part;
}
