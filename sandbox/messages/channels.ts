// Which conversations a person is in, and which of their lines a person may see.
import type { CompanyStore } from '../store/store.ts';
import { search, SUPERUSER } from '../store/query.ts';
import type { Rec, Row } from '../store/types.ts';

const ids = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []);

export const membersOf = (chan: Rec): number[] => ids(chan.channel_partner_ids);

/** The channel `id` when the person's partner is one of its members. */
export function memberChannel(s: CompanyStore, id: unknown, partner: number): Rec | undefined {
  const chan = typeof id === 'number' ? s.get('discuss.channel', id) : undefined;
  return chan && membersOf(chan).includes(partner) ? chan : undefined;
}

/** A room the person may post files to: one of their channels, or the private side channel of one. */
export function postingRoom(s: CompanyStore, id: number, partner: number): Rec | undefined {
  const side = s.get('discuss.channel', id);
  if (!side) return undefined;
  const main = s.rows('discuss.channel').some((c) => c.pwa_private_chan === id && membersOf(c).includes(partner));
  return main || membersOf(side).includes(partner) ? side : undefined;
}

// A private side channel is reached from its main conversation, and a client's line to the manager
// from the client block; neither is listed on its own.
export const listedChannels = (s: CompanyStore, partner: number): Rec[] =>
  search(s, 'discuss.channel', [['channel_partner_ids', 'in', [partner]], ['pwa_kind', 'not in', ['private', 'manager']]], SUPERUSER);

export const channelsOfKind = (s: CompanyStore, partner: number, kind: string): Rec[] =>
  search(s, 'discuss.channel', [['channel_partner_ids', 'in', [partner]], ['pwa_kind', '=', kind]], SUPERUSER);

export const channelLines = (s: CompanyStore, chan: number): Rec[] =>
  search(s, 'mail.message', [['model', '=', 'discuss.channel'], ['res_id', '=', chan]], SUPERUSER, { order: 'date asc, id asc' });

/** The highest line id of a conversation, 0 for none. */
export const lastId = (lines: Rec[]): number => Math.max(0, ...lines.map((m) => m.id));

// What a client sees: never the team's notes, never a private line.
export const forEveryone = (m: Row) => m.pwa_note !== true && m.pwa_private !== true;

export const waitsOn = (m: Rec, partner: number) =>
  Array.isArray(m.needaction_partner_ids) && m.needaction_partner_ids.includes(partner);

// The lines both sides of a conversation see.
export const sharedLines = (s: CompanyStore, chan: number): Rec[] => channelLines(s, chan).filter(forEveryone);

export const visibleLines = (s: CompanyStore, chan: number, internal: boolean): Rec[] =>
  internal ? channelLines(s, chan) : sharedLines(s, chan);

// Staff see every line; a partner without an internal account is a client.
export function seesEverything(s: CompanyStore, partner: number): boolean {
  return s.rows('res.users').some((u) => u.partner_id === partner && u.share !== true);
}
