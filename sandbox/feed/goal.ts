// The week's goal ring and the chips under it, from the person's calls and meetings.
import { at, find, has, type FeedCtx } from './context.ts';
import { upcomingEvents } from './agenda.ts';
import type { Feed } from './types.ts';

const WEEKLY_CALLS = 20;
const DAY = 86_400_000;

/**
 * Counts the person's outgoing calls; ms is how far back from now the window reaches, given as a
 * positive number.
 */
const callsSince = (fc: FeedCtx, ms: number) =>
  find(fc, 'zel.call.log', [['user_id', '=', fc.me.uid], ['direction', '=', 'out'], ['call_date', '>=', at(fc, -ms)]]).length;

export function goalFor(fc: FeedCtx): Feed['goal'] {
  if (!['owner', 'sales'].includes(fc.role) || !has(fc, 'zel.call.log')) return undefined;
  const done = callsSince(fc, 7 * DAY);
  // Held at 0 so that extra calls do not give a negative remainder. The percentage is not capped:
  // 7 calls give 35 and "13 to go", 25 calls give 125 and "Goal reached".
  const left = Math.max(0, WEEKLY_CALLS - done);
  return { pct: Math.round((done / WEEKLY_CALLS) * 100), value: `${done}/${WEEKLY_CALLS}`, label: 'Calls this week',
    line: left ? `${left} to go` : 'Goal reached' };
}

/** A count and its noun, singular for one. */
const chip = (n: number, one: string, many: string) => ({ value: String(n), label: n === 1 ? one : many });

export function momentumFor(fc: FeedCtx): Feed['momentum'] {
  // Gives an empty list, not undefined, so the block stays in the feed for clients and demo
  // sessions.
  if (!fc.me.internal || fc.role === 'demo') return [];
  const chips = [chip(upcomingEvents(fc, 7).length, 'meeting this week', 'meetings this week')];
  // unshift puts the calls before the meetings, so the chips run calls, meetings, leads, each of
  // the outer two only where its model exists.
  if (has(fc, 'zel.call.log')) chips.unshift(chip(callsSince(fc, DAY), 'call today', 'calls today'));
  if (has(fc, 'crm.lead')) {
    chips.push(chip(find(fc, 'crm.lead', [['user_id', '=', fc.me.uid], ['stage_id.name', '!=', 'Won']]).length, 'open lead', 'open leads'));
  }
  return chips;
}
