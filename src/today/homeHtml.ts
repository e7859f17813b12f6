// Today, as one string of markup built from the feed, the visible cards and the clock.
import { html, type Markup } from '../core/html.ts';
import { decLeft } from '../decisions/index.ts';
import { toolsTilesHtml } from '../tools/index.ts';
import { agendaHtml, agendaShowsRows } from './contact/agenda.ts';
import { clientHtml } from './contact/card.ts';
import { myClientsHtml } from './contact/myClients.ts';
import { facesHtml } from './people/rowHtml.ts';
import { isClientRoom, roomRows, roomsCallFor } from './rooms.ts';
import { canSee } from './seen.ts';
import { alsoHtml, allClearHtml, decisionRowHtml, goalHtml, momentumHtml, nextHtml, ownerHtml, searchHtml,
  statusHtml, statusText, tasksHtml, teamLinkHtml } from './homeParts.ts';
import { list } from '../core/read.ts';
import type { Card, Feed } from '../core/feed.ts';

export interface HomeView {
  feed: Feed;
  /** The visible cards (`cardsFrom`). */
  cards: Card[];
  online: boolean;
  ago: string;
  waiting: number;
  /** The last refresh failed while online. */
  failed?: boolean;
  /** A refresh the person asked for is under way. */
  busy?: boolean;
  demo: boolean;
  /** The account is an internal user, by its capabilities. */
  internal: boolean;
  /** A search of leads has answered. */
  leadsSearch: boolean;
  /**
   * Carried in because a repaint replaces the search box along with the rest of the page.
   */
  q: string;
  company: string;
  /** Lines may be answered from the home. */
  reply: boolean;
  /** The search area as it stands. */
  results: Markup | '';
  /** "My clients" in the page's language. */
  clientsHeading: string;
}

export function homeHtml(v: HomeView): Markup {
  const { feed, demo } = v;
  const faces = roomRows(feed, demo);
  const clientFirst = isClientRoom(feed);
  let shown = v.cards;
  if (faces.length) {
    shown = shown.filter((c) => !(c.key ?? '').startsWith('rooms_app_'));
    if (clientFirst) shown = shown.filter((c) => c.key !== 'ask_expert');
  }
  let [next, ...rest] = shown;
  const text = statusText(v.online, v.ago, v.waiting, !!v.failed);
  const agendaFirst = clientFirst || !!feed.agenda?.stats;

  if (next?.key === 'decisions') [next, ...rest] = rest;
  else rest = rest.filter((c) => c.key !== 'decisions');
  const open = decLeft(feed);
  const clear = !next && !open.length && !roomsCallFor(faces);

  if (agendaShowsRows(feed, demo)) rest = rest.filter((c) => c.key !== 'meetings');
  const recs = shown.flatMap((c) => c.recs ?? []);
  const updates = demo || !!feed.is_client;
  const markAll = shown.filter((c) => c.key !== 'decisions' && canSee(c)).length > 1;

  return html`${statusHtml({ text, online: v.online, ago: v.ago, demo, company: v.company, busy: !!v.busy })}
${clientHtml(feed, faces, v.reply, demo)}
${agendaFirst ? agendaHtml(feed, demo) : ''}
${demo ? '' : searchHtml(v.q, v.leadsSearch || !!feed.owner, v.results)}
${facesHtml(feed, faces, v.reply)}
${myClientsHtml(feed, faces, demo, v.clientsHeading)}
${agendaFirst ? '' : agendaHtml(feed, demo)}
${decisionRowHtml(open)}
${next ? nextHtml(next) : clear ? allClearHtml() : ''}
${toolsTilesHtml(feed, v.cards)}
${feed.owner ? ownerHtml(feed.owner) : ''}
${feed.goal ? goalHtml(feed.goal) : ''}
${momentumHtml(list(feed.momentum))}
${tasksHtml(recs, updates, v.internal ? 'app:followups' : '/my/tasks')}
${alsoHtml(rest, markAll)}
${v.internal || demo ? '' : teamLinkHtml()}`;
}
