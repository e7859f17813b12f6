// The day's other cards: follow-ups, inbox, meetings, new leads, a caller's sheet, a client's expert, good news.
import { serverDate } from '../store/time.ts';
import { at, find, has, localParts, parseServer, type FeedCtx } from './context.ts';
import { upcomingEvents } from './agenda.ts';
import type { Card } from './types.ts';

/**
 * The number is part of the result: 1 gives "1 follow-up is due", 3 gives "3 follow-ups are due".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function followups(fc: FeedCtx): Card | undefined {
  // The comparison includes the current date, so an activity due today counts along with the
  // overdue ones.
  const due = find(fc, 'mail.activity', [['user_id', '=', fc.me.uid], ['date_deadline', '<=', serverDate(fc.now)]]);
  if (!due.length) return undefined;
  return { key: 'followups', title: plural(due.length, 'follow-up is due', 'follow-ups are due'),
    hint: String(due[0].summary || due[0].res_name || ''), url: '/odoo/action-mail.mail_activity_action', count: due.length, priority: 30 };
}

function inbox(fc: FeedCtx): Card | undefined {
  // Messages of discuss.channel are left out so that lines in conversations do not count as inbox
  // messages; roomCards announces client conversations separately.
  const unread = find(fc, 'mail.message', [['needaction_partner_ids', 'in', [fc.me.partnerId]], ['model', '!=', 'discuss.channel']]);
  if (!unread.length) return undefined;
  return { key: 'inbox', title: plural(unread.length, 'unread message', 'unread messages'), hint: 'In your inbox',
    url: '/odoo/discuss', count: unread.length, priority: 60 };
}

function meetingsToday(fc: FeedCtx): Card | undefined {
  const today = localParts(fc, fc.now).day;
  // The window of upcomingEvents runs 24 hours ahead, past midnight. At 15:00 it also holds a
  // meeting at 09:00 tomorrow, which this filter on the local day removes.
  const events = upcomingEvents(fc, 1).filter((e) => localParts(fc, parseServer(e.start)).day === today);
  if (!events.length) return undefined;
  // The number of meetings stands in the title only; count is fixed at 0.
  return { key: 'meetings', title: plural(events.length, 'meeting today', 'meetings today'),
    hint: String(events[0].name || ''), url: '/odoo/calendar', count: 0, priority: 40 };
}

function newLeads(fc: FeedCtx): Card | undefined {
  if (!has(fc, 'crm.lead')) return undefined;
  // The dotted name follows the lead to its stage, so what makes a lead new is the position of its
  // stage, not its age.
  const leads = find(fc, 'crm.lead', [['user_id', '=', fc.me.uid], ['stage_id.sequence', '<=', 1]]);
  if (!leads.length) return undefined;
  return { key: 'leads_new', title: plural(leads.length, 'new lead to call', 'new leads to call'),
    hint: String(leads[0].name || ''), url: '/odoo/crm', count: leads.length, priority: 25 };
}

/**
 * Unlike the cards above, this one is returned even when nothing is found. It then reads "0
 * numbers to try again" and still gives the caller a way to the call page.
 */
function callSheet(fc: FeedCtx): Card | undefined {
  const calls = find(fc, 'zel.call.log', [['user_id', '=', fc.me.uid], ['outcome', 'in', ['no_answer', 'voicemail', 'busy']],
    ['call_date', '>=', at(fc, -7 * 86_400_000)]]);
  return { key: 'call_sheet', title: 'Your call sheet', hint: plural(calls.length, 'number to try again', 'numbers to try again'),
    url: '/my/calls', count: calls.length, priority: 15 };
}

function askExpert(): Card {
  return { key: 'ask_expert', title: 'Ask your expert anything', hint: 'Write a line, your expert answers within the day',
    url: '/my/chat', priority: 50 };
}

function wonThisWeek(fc: FeedCtx): Card | undefined {
  // No user is named here, so deals of the whole company count. That fits the one role that gets
  // this card, the owner.
  const won = find(fc, 'crm.lead', [['stage_id.name', '=', 'Won'], ['write_date', '>=', at(fc, -7 * 86_400_000)]]);
  if (!won.length) return undefined;
  // A lead whose expected revenue is not a number adds 0 instead of spoiling the sum: 1200, false
  // and 800 give 2000.
  const sum = won.reduce((t, l) => t + (typeof l.expected_revenue === 'number' ? l.expected_revenue : 0), 0);
  return { key: 'grow_won', title: `${plural(won.length, 'deal', 'deals')} won this week`, hint: `${sum} in expected revenue`,
    url: '/owner', count: won.length, priority: 70 };
}

/**
 * The type guard in the filter is what lets the result be typed as Card[] without undefined.
 */
const present = (cards: (Card | undefined)[]) => cards.filter((c): c is Card => !!c);

/**
 * The role alone decides which cards are tried, and the order in each array is the order in which
 * they reach the feed. A role without a case, such as demo, gets no cards.
 */
export function dayCards(fc: FeedCtx): Card[] {
  switch (fc.role) {
    case 'owner': return present([followups(fc), newLeads(fc), meetingsToday(fc), inbox(fc), wonThisWeek(fc)]);
    case 'sales': case 'expert': return present([followups(fc), newLeads(fc), meetingsToday(fc), inbox(fc)]);
    case 'caller': return present([callSheet(fc)]);
    case 'client': return [askExpert()];
    default: return [];
  }
}

// Leads that have no next step yet, offered after the day's cards.
export function nextBest(fc: FeedCtx): Card[] {
  // Portal users stop here, because find itself does not check who is asking.
  if (!fc.me.internal || !has(fc, 'crm.lead')) return [];
  // A false activity_date_deadline means that no activity is planned on the lead. The highest
  // priority comes first, then the highest id, and at most three leads are offered. The id in each
  // key keeps the cards apart.
  return find(fc, 'crm.lead', [['user_id', '=', fc.me.uid], ['activity_date_deadline', '=', false],
    ['stage_id.name', '!=', 'Won']], 'priority desc, id desc', 3)
    .map((l) => ({ key: `lead_${l.id}`, title: `Plan a next step for ${l.name}`, hint: String(l.partner_name || ''),
      url: `/odoo/crm.lead/${l.id}`, priority: 80 }));
}
