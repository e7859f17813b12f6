// The seed of the hostile company: an owner's working day and a client's, every text and address in it an attack.
import { bodyHtml } from './bodyText.ts';
import { ADDRESSES, BRIEF_LINKS, HOSTILE_NAME, PHONES, TEXTS } from './seed/hostile.ts';
import type { Row } from './store/types.ts';

/** The photo and the voice note a conversation shows, the only addresses here that lead somewhere. */
export const HOSTILE_MEDIA = ['/corvex/media/photo.jpg', '/corvex/media/tone.mp3'];

/**
 * Spread into the user's row below and used again by the tests to sign in, so the two cannot drift
 * apart. Login and password are plain words and not payloads, and the corpus check skips both keys
 * for that reason.
 */
export const HOSTILE_OWNER = { login: 'owner@hostile.test', password: 'hostile-owner-1' };
/**
 * The client's row has share set and the role 'client', where the owner's has neither, so the two
 * sign-ins see the company from both sides.
 */
export const HOSTILE_CLIENT = { login: 'client@hostile.test', password: 'hostile-client-1' };

/**
 * A user id, for fields such as user_id, user_ids and pwa_expert_id. Users and partners are
 * numbered separately: this user's partner is 10, and putting one number where the other belongs
 * would point at a different row or at none.
 */
const OWNER = 2;
/**
 * Also a user id. Of the decisions below, number 6 alone belongs to this user, and the other five
 * go to the owner.
 */
const CLIENT = 3;
/**
 * A partner id, for authors, attendees and members. This partner sits in all four channels, so the
 * owner can open each conversation.
 */
const OWNER_P = 10;
/**
 * Named as the client of channels 1, 3 and 4, but a member of 1 and 4 only. Channel 3 is the
 * private room about the client, so adding this id to its members would change what the room
 * stands for.
 */
const CLIENT_P = 11;
/**
 * A partner without a user row, so nobody signs in as this one. The leads, calls and phone
 * messages hang on it, and it writes the message in the team channel.
 */
const CONTACT_P = 12;

/** The next of a list, round and round, so every one of them lands somewhere. */
function turns(list: readonly string[]): () => string {
  // The counter lives in the closure, so every list made with turns moves on by itself, and
  // drawing a phone number does not skip a text.
  let i = 0;
  // The place is taken before the counter goes up: a list of three gives places 0, 1, 2 and then 0
  // again. An empty list would give undefined, since a number modulo 0 is NaN.
  return () => list[i++ % list.length];
}

/**
 * Each call starts its lists afresh, so two calls return equal rows, and the tests compare the
 * server's answers with a second call. The literal is evaluated from top to bottom, so one more
 * t() in an early row shifts every text after it. That does no harm to the tests as long as there
 * are enough draws to go once round the list, as an unused payload fails the corpus check.
 */
export function hostileSeed(): Record<string, Row[]> {
  // Shared by names, notes, labels and message bodies throughout the seed, so the texts run on
  // from one model into the next instead of starting over in each.
  const t = turns(TEXTS);
  // Feeds links, files and call addresses. The place of a meeting alternates: events 1, 3 and 5
  // get an address from here, while 2 and 4 get a text.
  const url = turns(ADDRESSES);
  // Gives numbers to partners, the owner, leads, calls and phone messages. A row with both phone
  // and mobile draws twice, so it gets two neighbours of the list.
  const phone = turns(PHONES);
  // A function and not a value, so each of the eight messages draws its own text. The body is
  // stored as HTML, and the tests turn it back with plain before they compare it.
  const body = () => bodyHtml(t());
  // Each use draws three texts: the label and hint of "yes" and the label of "no". Five decisions
  // use it, which makes fifteen, while decision 5 writes its own options because they carry media.
  // The values stay plain words, and only "no" asks for a comment.
  const options = (): Row[] => [{ value: 'yes', label: t(), hint: t(), style: 'good' }, { value: 'no', label: t(), needs_comment: true }];
  // Rows point at each other by number, so an id changed in one model has to change in the others.
  // The computed ones spread rows over their parents: leads 1 to 4 land in stages 2, 1, 2 and 3,
  // and tasks 1 to 4 in projects 1, 2, 3 and 1. Event 2 gets attendees 4, 5 and 6, the last of
  // them with an email but no partner. Dates are offsets such as '-1d' or '+1d@14:00', so the day
  // stays full whenever the seed is used.
  return {
    'res.partner': [
      { id: 1, name: HOSTILE_NAME, is_company: true, email: t() },
      { id: OWNER_P, name: t(), email: t(), phone: phone(), city: t() },
      { id: CLIENT_P, name: t(), email: t(), phone: phone(), city: t(), pwa_expert_id: OWNER },
      { id: CONTACT_P, name: t(), email: t(), phone: phone(), mobile: phone(), city: t() },
      { id: 13, name: t(), email: t(), phone: phone(), city: t() },
    ],
    'res.users': [
      { id: OWNER, name: t(), ...HOSTILE_OWNER, partner_id: OWNER_P, share: false, pwa_role: 'owner', lang: 'en_US', tz: 'Europe/Paris',
        phone: phone(), pwa_shift: t(), pwa_shift_on: true, pwa_quiet_on: false },
      { id: CLIENT, name: t(), ...HOSTILE_CLIENT, partner_id: CLIENT_P, share: true, pwa_role: 'client', lang: 'en_US', tz: 'Europe/Paris',
        pwa_quiet_on: false },
    ],
    'project.task.type': [1, 2, 3].map((id) => ({ id, name: t(), sequence: id })),
    'project.project': [1, 2, 3].map((id) => ({
      id, name: t(), partner_id: CLIENT_P, user_id: OWNER, sequence: id, last_update_status: ['on_track', 'at_risk', 'off_track'][id - 1],
      message_partner_ids: [OWNER_P, CLIENT_P],
    })),
    'project.task': ['-1d', '+2h', '+1d', '+3d'].map((due, i) => ({
      id: i + 1, name: t(), description: t(), project_id: (i % 3) + 1, user_ids: [OWNER], partner_id: i ? CLIENT_P : CONTACT_P,
      stage_id: (i % 3) + 1, state: '01_in_progress', date_deadline: due, priority: String(i % 2), message_partner_ids: [CLIENT_P],
    })),
    'mail.activity.type': [
      { id: 1, name: t(), category: 'phonecall', sequence: 1 },
      { id: 2, name: t(), category: 'default', sequence: 2 },
    ],
    'mail.activity': [
      { id: 1, res_model: 'crm.lead', res_id: 1, res_name: t(), summary: t(), note: t(), activity_type_id: 1, date_deadline: '-1d', user_id: OWNER },
      { id: 2, res_model: 'crm.lead', res_id: 2, res_name: t(), summary: t(), note: t(), activity_type_id: 2, date_deadline: '+0d', user_id: OWNER },
      { id: 3, res_model: 'res.partner', res_id: CONTACT_P, res_name: t(), summary: t(), note: t(), activity_type_id: 2, date_deadline: '-2d', user_id: OWNER },
    ],
    'crm.stage': [
      { id: 1, name: t(), sequence: 1 }, { id: 2, name: t(), sequence: 2 }, { id: 3, name: t(), sequence: 3 },
    ],
    'crm.lead': [1, 2, 3, 4].map((id) => ({
      id, name: t(), partner_name: t(), contact_name: t(), phone: phone(), mobile: phone(), email_from: t(), description: t(),
      stage_id: id === 4 ? 3 : (id % 2) + 1, user_id: OWNER, priority: String(id % 4), expected_revenue: 1000 * id,
      type: id % 2 ? 'opportunity' : 'lead', write_date: `-${id}h`, partner_id: CONTACT_P, lang_code: 'en',
    })),
    'zel.call.log': [
      ['out', 'connected', '-2h', true, 1], ['in', 'no_answer', '-1h', false, 2], ['out', 'voicemail', '-1d', true, 1],
      ['in', 'callback', '-3h', false, 3], ['in', 'busy', '-5h', true, 2],
    ].map(([direction, outcome, when, rec, lead], i) => ({
      id: i + 1, phone: phone(), direction, outcome, call_date: when, duration: rec ? 95 : 0, lead_id: lead,
      partner_id: CONTACT_P, user_id: OWNER, has_recording: rec, provider_note: t(),
    })),
    'zel.call.message': [
      ['in', 'received', '-40m', null], ['out', 'delivered', '-1d', '-1d'], ['in', 'received', '-2h', null],
      ['out', 'failed', '-90m', null], ['in', 'received', '-3d', '-3d'],
    ].map(([direction, state, sent, handled], i) => ({
      id: i + 1, direction, phone: phone(), preview: t(), who: t(), sent_at: sent, state, error: state === 'failed' ? t() : null,
      lead_id: (i % 3) + 1, partner_id: CONTACT_P, channel: i % 2 ? 'whatsapp' : 'sms', line_label: t(), service: false, stop: false,
      auto_reply: false, handled_at: handled, user_id: OWNER,
    })),
    'calendar.event': [
      ['+2h', '+3h', BRIEF_LINKS], ['-10m', '+20m', t()], ['+1d@14:00', '+1d@15:00', t()], ['+2d@09:00', '+2d@10:00', t()],
      ['+3d@09:00', '+3d@10:00', t()],
    ].map(([start, stop, description], i) => ({
      id: i + 1, name: t(), start, stop, duration: 1, allday: false, location: i % 2 ? t() : url(), videocall_location: url(),
      partner_ids: [OWNER_P, CLIENT_P, CONTACT_P], user_id: OWNER, description,
    })),
    'calendar.attendee': [1, 2, 3, 4, 5].flatMap((ev): Row[] => [
      { id: ev * 3 - 2, event_id: ev, partner_id: OWNER_P, state: 'accepted', email: t() },
      { id: ev * 3 - 1, event_id: ev, partner_id: CLIENT_P, state: 'needsAction', email: t() },
      { id: ev * 3, event_id: ev, state: 'tentative', email: t() },
    ]),
    'discuss.channel': [
      { id: 1, name: t(), channel_type: 'chat', pwa_kind: 'client', pwa_client_id: CLIENT_P, channel_partner_ids: [OWNER_P, CLIENT_P],
        pwa_modes: [{ id: 'all', label: t() }, { id: 'team', label: t() }, { id: 'private', label: t() }], pwa_private_chan: 3,
        pwa_room_call: { status: 302, location: url() } },
      { id: 2, name: t(), channel_type: 'channel', pwa_kind: 'team', channel_partner_ids: [OWNER_P, CONTACT_P], pwa_modes: [{ id: 'all', label: t() }] },
      { id: 3, name: t(), channel_type: 'group', pwa_kind: 'private', pwa_client_id: CLIENT_P, channel_partner_ids: [OWNER_P, CONTACT_P] },
      { id: 4, name: t(), channel_type: 'chat', pwa_kind: 'manager', pwa_client_id: CLIENT_P, channel_partner_ids: [OWNER_P, CLIENT_P] },
    ],
    'mail.message': [
      { id: 1, model: 'discuss.channel', res_id: 1, author_id: CLIENT_P, body: body(), date: '-1d', message_type: 'comment' },
      { id: 2, model: 'discuss.channel', res_id: 1, author_id: OWNER_P, body: body(), date: '-23h', message_type: 'comment',
        pwa_files: [{ kind: 'image', url: HOSTILE_MEDIA[0], name: t() }, { kind: 'file', url: url(), name: t() },
          { kind: 'file', url: url(), name: t() }] },
      { id: 3, model: 'discuss.channel', res_id: 1, author_id: CLIENT_P, body: body(), date: '-22h', message_type: 'comment',
        pwa_files: [{ kind: 'audio', url: HOSTILE_MEDIA[1], name: t(), secs: 5 }, { kind: 'video', url: url(), name: t() },
          { kind: 'image', url: url(), name: t() }] },
      { id: 4, model: 'discuss.channel', res_id: 1, author_id: OWNER_P, body: body(), date: '-20h', message_type: 'comment', pwa_note: true },
      { id: 5, model: 'discuss.channel', res_id: 1, author_id: CLIENT_P, body: body(), date: '-25m', message_type: 'comment',
        needaction_partner_ids: [OWNER_P] },
      { id: 6, model: 'discuss.channel', res_id: 2, author_id: CONTACT_P, body: body(), date: '-3h', message_type: 'comment',
        needaction_partner_ids: [OWNER_P] },
      { id: 7, model: 'discuss.channel', res_id: 4, author_id: OWNER_P, body: body(), date: '-2h', message_type: 'comment',
        needaction_partner_ids: [CLIENT_P] },
      { id: 8, model: 'crm.lead', res_id: 1, author_id: CONTACT_P, body: body(), date: '-5h', message_type: 'comment',
        needaction_partner_ids: [OWNER_P] },
    ],
    'pwa.decision': [
      { id: 1, user_id: OWNER, name: t(), question: t(), sub: t(), kind: 'call_review', kind_label: t(), language: t(), context_text: t(),
        options: options(), playable: true, media_url: url(), media_kind: 'audio', state: 'open' },
      { id: 2, user_id: OWNER, parent_id: 1, language: t(), question: t(), context_text: t(), options: options(), state: 'open' },
      { id: 3, user_id: OWNER, name: t(), question: t(), context_text: t(), options: options(), link: { url: url(), label: t() },
        copy: [{ label: t(), text: t() }, { text: t() }], res_model: 'crm.lead', res_id: 1, state: 'open' },
      { id: 4, user_id: OWNER, name: t(), question: t(), context_text: t(), options: options(),
        link: { url: url(), label: t(), external: true }, state: 'open' },
      { id: 5, user_id: OWNER, name: t(), question: t(), kind: 'media_pick', kind_label: t(), option_media: true,
        options: [{ value: 'a', label: t(), media: url(), media_kind: 'audio' }, { value: 'b', label: t(), media: url(), media_kind: 'video' }],
        state: 'open' },
      { id: 6, user_id: CLIENT, name: t(), question: t(), context_text: t(), options: options(), state: 'open' },
    ],
    'pwa.suggestion': [
      { id: 1, partner_id: CLIENT_P, state: 'open', title: t(), why: t(),
        actions: [{ key: 'book', label: t(), primary: true }, { key: 'later', label: t() }] },
    ],
    'pwa.weekly': [
      { id: 1, partner_id: CLIENT_P, name: t(), rows: [{ label: t(), value: 2 }, { label: t(), value: t() }] },
    ],
    'zel.recent': [
      { id: 1, user_id: OWNER, res_model: 'crm.lead', res_id: 1, name: t(), kind: t(), seen: '-10m' },
      { id: 2, user_id: OWNER, res_model: 'res.partner', res_id: CONTACT_P, name: t(), kind: t(), seen: '-1h' },
    ],
  };
}
