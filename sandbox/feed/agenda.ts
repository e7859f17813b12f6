// The agenda block: the next meetings for staff, booked visits and progress for a client.
import type { Rec } from '../store/types.ts';
import { at, find, localParts, parseServer, type FeedCtx } from './context.ts';
import { openTasks } from './tasks.ts';
import type { Agenda, AgendaRow } from './types.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Picks the person's meetings that overlap a window from two hours ago to `days` ahead, so a
 * meeting stays in the result for two hours after it ends. The earliest start comes first and five
 * is the limit, which also bounds every count taken from the length. Without the calendar model
 * the result is empty.
 */
export const upcomingEvents = (fc: FeedCtx, days: number): Rec[] =>
  find(fc, 'calendar.event', [
    ['partner_ids', 'in', [fc.me.partnerId]], ['stop', '>=', at(fc, -2 * HOUR)], ['start', '<=', at(fc, days * DAY)],
  ], 'start asc', 5);

/**
 * Compares calendar days in the person's time zone, not elapsed hours: at 23:30 a meeting at 00:15
 * is already "Tomorrow". Other days are written out in the person's language.
 */
function dayWord(fc: FeedCtx, d: Date): string {
  const day = localParts(fc, d).day;
  if (day === localParts(fc, fc.now).day) return 'Today';
  if (day === localParts(fc, new Date(fc.now.getTime() + DAY)).day) return 'Tomorrow';
  return new Intl.DateTimeFormat(fc.lang, { timeZone: fc.tz, weekday: 'long', day: 'numeric', month: 'long' }).format(d);
}

/**
 * The live and soon flags exclude each other. For a meeting from 10:00 to 11:00, soon holds from
 * 09:45 until just before 10:00, and live from 10:00 up to and including 11:00. After that both
 * are false, though the row may still be listed.
 */
function meetingRow(fc: FeedCtx, e: Rec): AgendaRow {
  const start = parseServer(e.start);
  const stop = parseServer(e.stop);
  const now = fc.now.getTime();
  // An empty or non-string location becomes undefined, so the spread below adds no join_url key at
  // all.
  const join = typeof e.videocall_location === 'string' && e.videocall_location ? e.videocall_location : undefined;
  return {
    url: `/odoo/calendar.event/${e.id}`,
    time: localParts(fc, start).time,
    day: dayWord(fc, start),
    title: String(e.name || ''),
    sub: String(e.location || ''),
    live: start.getTime() <= now && now <= stop.getTime(),
    soon: start.getTime() > now && start.getTime() - now <= 15 * 60_000,
    today: localParts(fc, start).day === localParts(fc, fc.now).day,
    ...(join ? { join_url: join } : {}),
  };
}

function meetings(fc: FeedCtx): Agenda {
  return {
    title: 'Next meetings', line: 'The next seven days', all_label: 'See all', all_url: '/odoo/calendar',
    rows: upcomingEvents(fc, 7).map((e) => meetingRow(fc, e)),
    live_label: 'Now', join_label: 'Join', empty: 'No meetings in the next seven days.',
  };
}

function clientAgenda(fc: FeedCtx): Agenda {
  const open = openTasks(fc).length;
  // Finished tasks are matched by partner_id alone, whereas openTasks also takes the ones the
  // client follows.
  const done = find(fc, 'project.task', [['partner_id', '=', fc.me.partnerId], ['state', '=', '1_done']]).length;
  // Clients look 30 days ahead, staff only seven. The same list feeds the Booked figure and the
  // rows, so the two agree.
  const visits = upcomingEvents(fc, 30);
  return {
    title: 'Your bookings', line: 'What is booked and where your work stands', all_label: 'See all', all_url: '/my/tasks',
    stats: [
      { kind: 'good', value: done, label: 'Done' },
      { kind: 'info', value: open, label: 'In progress' },
      { kind: 'plan', value: visits.length, label: 'Booked' },
    ],
    rows: visits.map((e) => ({
      kind: 'booked', url: '/my/tasks', title: String(e.name || ''),
      sub: `${dayWord(fc, parseServer(e.start))} ${localParts(fc, parseServer(e.start)).time}`,
    })),
    empty: 'Nothing booked yet.',
  };
}

export function agendaFor(fc: FeedCtx): Agenda | undefined {
  // An undefined result makes buildFeed leave the whole block out, which differs from an agenda
  // with no rows, where the `empty` text is there to be shown.
  if (fc.role === 'demo' || !fc.s.def('calendar.event')) return undefined;
  return fc.role === 'client' ? clientAgenda(fc) : meetings(fc);
}
