// The Today feed of one person, built fresh from the store on every request.
import { agendaFor } from './agenda.ts';
import { dayCards, nextBest } from './cards.ts';
import { at, find, type FeedCtx } from './context.ts';
import { decisionsCard, openDecisions } from './decisions.ts';
import { goalFor, momentumFor } from './goal.ts';
import { dateLine, greeting } from './header.ts';
import { roomCards, roomsFor } from './rooms.ts';
import { tasksCard } from './tasks.ts';
import type { Card, Feed } from './types.ts';

function ownerBlock(fc: FeedCtx): Feed['owner'] {
  if (fc.role !== 'owner') return undefined;
  // There is no user in this domain, so the count covers the tasks of the whole company. A task is
  // late once its deadline lies before the present moment, unless it is done or canceled.
  const late = find(fc, 'project.task', [['state', 'not in', ['1_done', '1_canceled']], ['date_deadline', '<', at(fc, 0)]]).length;
  return { title: 'Owner screen', line: late ? `${late} task${late === 1 ? '' : 's'} late across the team` : 'Everything on time',
    url: '/owner', tone: late ? 'amber' : 'green' };
}

/**
 * The decisions and the rooms are looked up once and used twice, as cards in `items` and as blocks
 * of their own, so both views show the same state. The items keep the order in which they are put
 * together here; their priority numbers are passed along without being sorted on.
 */
export function buildFeed(fc: FeedCtx): Feed {
  const decisions = openDecisions(fc);
  const rooms = roomsFor(fc);
  const items = [decisionsCard(decisions), ...roomCards(rooms), tasksCard(fc), ...dayCards(fc)]
    .filter((c): c is Card => !!c);
  const feed: Feed = {
    date: dateLine(fc),
    greeting: greeting(fc),
    items,
    next_best: nextBest(fc),
    is_client: fc.role === 'client',
    owner: ownerBlock(fc),
    goal: goalFor(fc),
    momentum: momentumFor(fc),
    agenda: agendaFor(fc),
    rooms,
    decisions,
    decisions_rest_title: 'More to answer',
  };
  // an absent block is left out of the answer rather than sent as null
  return JSON.parse(JSON.stringify(feed)) as Feed;
}
