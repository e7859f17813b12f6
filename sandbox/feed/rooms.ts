// The person's conversations for the people row, the client block and "My clients".
import { plain } from '../bodyText.ts';
import { channelsOfKind, sharedLines, waitsOn } from '../messages/channels.ts';
import type { Rec } from '../store/types.ts';
import { firstName } from '../users.ts';
import { initials, parseServer, type FeedCtx } from './context.ts';
import { managerFor } from './manager.ts';
import { openSuggestion } from './suggestion.ts';
import type { Contact, RoomRow, Rooms } from './types.ts';
import { weeklyFor } from './weekly.ts';

/**
 * Staff go to the Odoo app, everyone else to the portal chat. Both forms contain a question mark,
 * which callUrl depends on when it appends its parameter with &.
 */
const chanUrl = (fc: FeedCtx, id: number) =>
  fc.me.internal ? `/odoo/discuss?active_id=discuss.channel_${id}` : `/my/chat?room=${id}`;

export const callUrl = (fc: FeedCtx, id: number) => `${chanUrl(fc, id)}&zel_call=1`;

/** A conversation's own call link, except where the company's call server sends staff on to the client's
 * company: there the app asks the room-call route instead. */
export const chatCallUrl = (fc: FeedCtx, chan: Rec): { call_url?: string } =>
  fc.me.internal && chan.pwa_room_call ? {} : { call_url: callUrl(fc, chan.id) };

/**
 * A time in the future counts as 0 minutes. The value is rounded, not cut off: 59 minutes gives
 * "59 min", 90 gives "2 h", 1440 gives "1 d".
 */
export function ago(fc: FeedCtx, t: unknown): string {
  const min = Math.max(0, Math.round((fc.now.getTime() - parseServer(t).getTime()) / 60_000));
  return min < 60 ? `${min} min` : min < 1440 ? `${Math.round(min / 60)} h` : `${Math.round(min / 1440)} d`;
}

// The other side of a conversation: the client for staff, the expert (or the team) for a client.
export function otherSide(fc: FeedCtx, chan: Rec): string {
  // Staff see the client's partner name, falling back to the channel's own name when the record or
  // its name is missing.
  if (fc.role !== 'client' && typeof chan.pwa_client_id === 'number') {
    return String(fc.s.get('res.partner', chan.pwa_client_id)?.name || chan.name || '');
  }
  return String(chan.name || '');
}

/**
 * Waiting and unread are separate things. Waiting means the last line came from someone else, so a
 * conversation that has been read but not answered still waits. An empty conversation does not
 * wait and has an empty line and label. The last element of sharedLines is taken as the newest.
 */
function row(fc: FeedCtx, chan: Rec): RoomRow {
  const all = sharedLines(fc.s, chan.id);
  const last = all[all.length - 1];
  const theirs = !!last && last.author_id !== fc.me.partnerId;
  const title = otherSide(fc, chan);
  const unread = all.filter((m) => waitsOn(m, fc.me.partnerId)).length;
  const url = chanUrl(fc, chan.id);
  return {
    chan: chan.id, title, short: title.split(' ')[0], initials: initials(title), unread, waiting: theirs,
    waiting_label: theirs ? ago(fc, last.date) : '', line: last ? plain(last.body) : '', url, call_url: callUrl(fc, chan.id),
  };
}

const channels = (fc: FeedCtx, kind: string) => channelsOfKind(fc.s, fc.me.partnerId, kind);

function contactOf(fc: FeedCtx, chan: Rec | undefined, unread: number): Contact {
  // The expert is set on the client's partner record but points at a user, hence the lookup in two
  // models. If either step finds nothing, the contact falls back to the team.
  const expertId = fc.s.get('res.partner', fc.me.partnerId)?.pwa_expert_id;
  const expert = typeof expertId === 'number' ? fc.s.get('res.users', expertId) : undefined;
  // Without a conversation this address has no query, so the call link below has to choose between
  // & and ? instead of using callUrl.
  const room = chan ? `/my/chat?room=${chan.id}` : '/my/chat';
  if (!expert) {
    return { kind: 'team', name: 'Your team', initials: 'YT', label: 'Your team', message_url: room,
      add_url: '/my/start', add_label: 'Add your own expert', unread };
  }
  const name = String(expert.name || '');
  return {
    kind: 'expert', name, initials: initials(name), label: 'Your expert', status: String(expert.pwa_shift || ''),
    live: expert.pwa_shift_on === true, unread, message_url: room, message_label: `Message ${firstName(expert)}`,
    call_url: `${room}${chan ? '&' : '?'}zel_call=1`, call_label: `Call ${firstName(expert)}`,
    task_url: '/my/tasks?new=1', task_label: 'Give a task',
  };
}

const LABELS = { title: 'People', waiting_title: 'Waiting for you', answer_label: 'Answer', send_label: 'Send', send_url: '/corvex/room/reply' };

export function roomsFor(fc: FeedCtx): Rooms | undefined {
  // No rooms at all for demo sessions, for a company without messages or for a store without
  // channels. roomCards accepts the undefined and gives no cards.
  if (fc.role === 'demo' || !fc.company.messages || !fc.s.def('discuss.channel')) return undefined;
  // Each kind is fetched by name, so a manager channel appears in neither list; clients reach it
  // through contact.manager.
  const own = channels(fc, 'client').map((c) => row(fc, c));
  const team = { rows: channels(fc, 'team').map((c) => row(fc, c)) };
  // Staff are finished here. Only an expert gets a role and shift; the other roles get the labels
  // and the two lists.
  if (fc.role !== 'client') {
    return { ...LABELS, rows: own, team, ...(fc.role === 'expert' ? { role: 'expert', shift: String(fc.user.pwa_shift || '') } : {}) };
  }
  // This is the same first channel that own[0] was built from, so the unread count passed to
  // contactOf belongs to this conversation.
  const mine = channels(fc, 'client')[0];
  // Keeps the last six lines in their existing order. With no conversation the thread is an empty
  // list, not undefined.
  const thread = mine ? sharedLines(fc.s, mine.id).slice(-6).map((m) => ({
    who: String(fc.s.get('res.partner', Number(m.author_id))?.name || ''), text: plain(m.body), mine: m.author_id === fc.me.partnerId,
  })) : [];
  // Any of the three added blocks may be undefined; the JSON round trip in buildFeed then removes
  // its key, so the page sees no empty block.
  const contact: Contact = {
    ...contactOf(fc, mine, own[0]?.unread ?? 0), suggestion: openSuggestion(fc), weekly: weeklyFor(fc), manager: managerFor(fc),
  };
  return {
    ...LABELS, rows: own, team, role: 'client', thread, contact, write_label: `Write to ${contact.name}`,
    with_label: 'Your team', message_label: 'Message', call_label: 'Call',
  };
}

// Cards for the conversations that wait on the person or have unread lines.
export const roomCards = (rooms: Rooms | undefined) => (rooms?.rows ?? [])
  .filter((r) => r.waiting || r.unread > 0)
  .map((r) => ({
    key: `rooms_app_${r.chan}`, title: `${r.title} wrote to you`, hint: r.line, url: r.url,
    count: Math.max(r.unread, r.waiting ? 1 : 0), priority: 10,
  }));
