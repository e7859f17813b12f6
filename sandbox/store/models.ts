// The models the sandbox companies know, with the fields the app reads and the access rules
// that keep a portal user to their own rows.
import type { Domain, FieldDef, FieldType, ModelDef } from './types.ts';

/**
 * Relation and inverse are left out when not given rather than set to undefined, so a plain
 * field's definition holds just its type and label.
 */
const f = (type: FieldType, string: string, relation?: string, inverse?: string): FieldDef =>
  ({ type, string, ...(relation ? { relation } : {}), ...(inverse ? { inverse } : {}) });
const char = (s: string) => f('char', s);
/**
 * Stored as the bare id of the target and read back as a pair of id and name. A link whose target
 * is gone reads as false, and sorting goes by the target's name instead of its id.
 */
const m2o = (s: string, rel: string) => f('many2one', s, rel);
/**
 * Stored as a list of ids and read back the same way; a record with nothing stored reads as an
 * empty list, not false.
 */
const m2m = (s: string, rel: string) => f('many2many', s, rel);
/**
 * Reading never looks at a value on the record itself: it gathers the rows of the related model
 * whose inverse field holds this record's id. For a partner, user_ids lists the res.users rows
 * whose partner_id is that partner, so the inverse must name a many2one on the related model.
 */
const o2m = (s: string, rel: string, inverse: string) => f('one2many', s, rel, inverse);
/**
 * Reads as true only when true is stored, so an unset flag and a false one look the same to the
 * app. In sorting, a stored false remains a value instead of counting as empty.
 */
const bool = (s: string) => f('boolean', s);
const when = (s: string) => f('datetime', s);
/**
 * The phones of zel.call.log and zel.call.message carry this flag. The other phone fields, such as
 * those of leads and partners, are plain text fields, so choose between the two deliberately when
 * adding one.
 */
const dialled = (s: string): FieldDef => ({ ...char(s), digitsOnly: true });
/**
 * Carries its list of [value, label] pairs, which fields_get hands to the app. Selection fields
 * built directly with f have no such list, and fields_get then reports the type and label alone.
 */
const choice = (s: string, selection: [string, string][]): FieldDef => ({ ...f('selection', s), selection });
/**
 * Returns a marked copy. The mark makes create refuse a record where the field is blank and has no
 * default, and fields_get reports it as required.
 */
const needed = (fd: FieldDef): FieldDef => ({ ...fd, required: true });

/**
 * The first item of each pair is the stored value, the second the label shown. The wizard and the
 * call it leads to share these lists, so a value means the same in both. The wizard's defaults
 * ('demo', 'female', 'en') name entries of the three lists and must be changed along with them.
 */
const AI_PRESETS: [string, string][] = [
  ['demo', 'Product demo'], ['crm', 'Sales follow-up'], ['assistant', 'Book a meeting'], ['help', 'Help with an order'],
  ['onboarding', 'Welcome a new client'], ['survey', 'Satisfaction survey'], ['custom', 'Custom'],
];
const AI_VOICES: [string, string][] = [['female', 'Female voice'], ['male', 'Male Voice'], ['warm', 'Warm']];
const AI_LANGUAGES: [string, string][] = [['en', 'English'], ['fr', 'French'], ['ar', 'Arabic'], ['de', 'German']];

/**
 * The "|" applies to the two conditions after it: the caller is the customer or one of the
 * followers. $partner is replaced at each search, so for partner 5 the rule becomes partner_id = 5
 * or message_partner_ids in [5]. A model using this rule needs both fields.
 */
const followed: Domain = ['|', ['partner_id', '=', '$partner'], ['message_partner_ids', 'in', ['$partner']]];

/**
 * The order applies when a search names none, and may use just declared fields and id. Access
 * 'internal' shuts portal users out of the model entirely, while 'portal' lets them in, narrowed
 * by portalRule if there is one. Without a rule they see every row, as with project.task.type. The
 * extra part can also set portalWrite, defaults and recName, the field used as the record's name
 * where that is not "name".
 */
const model = (name: string, order: string, access: ModelDef['access'], fields: Record<string, FieldDef>,
  extra: Partial<ModelDef> = {}): ModelDef => ({ name, order, access, fields, ...extra });

/**
 * Position matters: a model inserted before crm.lead would shift the ir.model id of crm.lead and
 * of everything after it, and activities refer to their model by that id. The id field is not
 * declared on any model, because reading and sorting handle it themselves. A read that names no
 * fields returns all those declared, in this order. Portal users may write only the fields in
 * portalWrite, which res.users alone has; elsewhere any field they send is refused. On res.users,
 * refused_models overrides all of this: a model named there is closed even to an internal user.
 */
export const MODELS: ModelDef[] = [
  model('res.users', 'name, id', 'portal', {
    name: char('Name'), login: char('Login'), email: char('Email'), partner_id: m2o('Related Partner', 'res.partner'),
    share: bool('Share User'), lang: char('Language'), tz: char('Timezone'), pwa_role: char('App role'),
    pwa_quiet_on: bool('Quiet hours'), phone: char('Phone'), pwa_shift: char('Shift'),
    pwa_shift_on: bool('On shift'), pwa_rate_moment: char('Rating moment'),
    // stands in for the access groups the account lacks: every read and write of these models is refused
    refused_models: f('json', 'Refused models'),
  }, { portalRule: [['id', '=', '$uid']], portalWrite: ['pwa_quiet_on', 'lang', 'tz'] }),
  model('res.partner', 'name, id', 'portal', {
    name: char('Name'), email: char('Email'), phone: char('Phone'), mobile: char('Mobile'),
    is_company: bool('Is a Company'), user_ids: o2m('Users', 'res.users', 'partner_id'),
    pwa_expert_id: m2o('Expert', 'res.users'), city: char('City'),
  }, { portalRule: [['id', '=', '$partner']] }),
  model('project.project', 'sequence, name, id', 'portal', {
    name: char('Name'), partner_id: m2o('Customer', 'res.partner'), user_id: m2o('Project Manager', 'res.users'),
    task_count: f('integer', 'Task Count'), sequence: f('integer', 'Sequence'),
    last_update_status: f('selection', 'Status'), message_partner_ids: m2m('Followers', 'res.partner'),
  }, { portalRule: followed }),
  model('project.task.type', 'sequence, id', 'portal', {
    name: char('Name'), sequence: f('integer', 'Sequence'), fold: bool('Folded'),
  }),
  model('project.task', 'priority desc, sequence, id desc', 'portal', {
    name: char('Title'), project_id: m2o('Project', 'project.project'), user_ids: m2m('Assignees', 'res.users'),
    partner_id: m2o('Customer', 'res.partner'), stage_id: m2o('Stage', 'project.task.type'),
    state: f('selection', 'State'), date_deadline: when('Deadline'), priority: f('selection', 'Priority'),
    sequence: f('integer', 'Sequence'), description: f('html', 'Description'),
    message_partner_ids: m2m('Followers', 'res.partner'), write_date: when('Last Updated on'),
  }, { portalRule: followed }),
  model('mail.activity.type', 'sequence, id', 'internal', {
    name: char('Name'), category: f('selection', 'Action'), sequence: f('integer', 'Sequence'),
  }),
  model('mail.activity', 'date_deadline asc, id asc', 'internal', {
    res_name: char('Document Name'), res_model: char('Document Model'), res_id: f('integer', 'Related Document ID'),
    summary: char('Summary'), note: f('html', 'Note'), activity_type_id: m2o('Activity Type', 'mail.activity.type'),
    date_deadline: f('date', 'Due Date'), user_id: m2o('Assigned to', 'res.users'),
    res_model_id: m2o('Document Model', 'ir.model'),
    // stands in for a record whose rules refuse to close its activities: marking one done fails
    refuse_done: bool('Refuses done'),
  }, { recName: 'summary' }),
  model('crm.stage', 'sequence, name, id', 'internal', { name: char('Stage Name'), sequence: f('integer', 'Sequence') }),
  model('crm.lead', 'priority desc, id desc', 'internal', {
    name: char('Opportunity'), partner_name: char('Company Name'), contact_name: char('Contact Name'),
    phone: char('Phone'), mobile: char('Mobile'), email_from: char('Email'), stage_id: m2o('Stage', 'crm.stage'),
    user_id: m2o('Salesperson', 'res.users'), priority: f('selection', 'Priority'),
    activity_date_deadline: f('date', 'Next Activity Deadline'), activity_summary: char('Next Activity Summary'),
    write_date: when('Last Updated on'), expected_revenue: f('float', 'Expected Revenue'),
    type: f('selection', 'Type'), description: f('html', 'Notes'), partner_id: m2o('Customer', 'res.partner'),
    // stands in for the contact's calling hours being over at this moment
    outside_hours: bool('Outside calling hours'), lang_code: char('Language'),
  }),
  model('zel.call.log', 'call_date desc, id desc', 'internal', {
    phone: dialled('Phone'), direction: f('selection', 'Direction'), outcome: f('selection', 'Outcome'),
    call_date: when('Call Date'), duration: f('integer', 'Duration'), duration_display: char('Duration'),
    lead_id: m2o('Lead', 'crm.lead'), partner_id: m2o('Contact', 'res.partner'), user_id: m2o('User', 'res.users'),
    has_recording: bool('Has Recording'), provider_note: f('text', 'Provider Note'),
    // stored per call: off where the company keeps a recording from being played back at all,
    // whoever asks; who may hear the others is the recording route's rule
    can_listen: bool('Can Listen'),
  }, { recName: 'phone', defaults: { can_listen: true } }),
  model('zel.call.message', 'sent_at desc, id desc', 'internal', {
    direction: f('selection', 'Direction'), phone: dialled('Phone'), preview: char('Preview'), who: char('Who'),
    sent_at: when('Sent At'), card_state: f('selection', 'Card State'), lead_id: m2o('Lead', 'crm.lead'),
    partner_id: m2o('Contact', 'res.partner'), service: bool('Service Message'), stop: bool('Stop'),
    state: f('selection', 'State'), error: char('Error'), line_label: char('Line'), channel: f('selection', 'Channel'),
    handled_at: when('Handled At'), auto_reply: bool('Auto Reply'), user_id: m2o('User', 'res.users'),
  }, { recName: 'preview' }),
  model('calendar.event', 'start desc, id desc', 'portal', {
    name: char('Meeting Subject'), start: when('Start'), stop: when('Stop'), allday: bool('All Day'),
    duration: f('float', 'Duration'), location: char('Location'), videocall_location: char('Meeting URL'),
    partner_ids: m2m('Attendees', 'res.partner'), user_id: m2o('Organizer', 'res.users'),
    description: f('html', 'Description'), attendee_ids: o2m('Participant', 'calendar.attendee', 'event_id'),
  }, { portalRule: [['partner_ids', 'in', ['$partner']]] }),
  model('calendar.attendee', 'id', 'portal', {
    event_id: m2o('Meeting linked', 'calendar.event'), partner_id: m2o('Contact', 'res.partner'),
    state: f('selection', 'Status'), email: char('Email'),
  }, { portalRule: [['partner_id', '=', '$partner']], recName: 'email' }),
  model('discuss.channel', 'name, id', 'portal', {
    name: char('Name'), channel_type: f('selection', 'Channel Type'), pwa_kind: f('selection', 'App kind'),
    channel_partner_ids: m2m('Members', 'res.partner'), pwa_client_id: m2o('Client', 'res.partner'),
    // who a new line may go to ({id, label} each); without them, pwa_team_ok offers the team-only choice
    pwa_modes: f('json', 'Audiences'), pwa_team_ok: bool('Team notes allowed'),
    pwa_private_chan: m2o('Private side channel', 'discuss.channel'),
    // stands in for how the call server answers a call to the room: {status, location?}; without it, 404
    pwa_room_call: f('json', 'Room call answer'),
  }, { portalRule: [['channel_partner_ids', 'in', ['$partner']]] }),
  model('mail.message', 'date desc, id desc', 'internal', {
    body: f('html', 'Contents'), author_id: m2o('Author', 'res.partner'), model: char('Related Document Model'),
    res_id: f('integer', 'Related Document ID'), date: when('Date'), message_type: f('selection', 'Type'),
    needaction_partner_ids: m2m('Partners with Need Action', 'res.partner'), pwa_note: bool('Team note'),
    pwa_private: bool('Private line'), pwa_assistant: bool('From the assistant'),
    // attachments as the app shows them: {kind, url, name, secs?} each
    pwa_files: f('json', 'Files'),
  }, { recName: 'body' }),
  model('pwa.decision', 'id', 'portal', {
    name: char('Name'), question: char('Question'), sub: char('Subtitle'), kind: char('Kind'),
    kind_label: char('Kind Label'), language: char('Language'), context_text: f('text', 'Context'),
    options: f('json', 'Options'), option_media: bool('Option Media'), playable: bool('Playable'),
    media_url: char('Media URL'), media_kind: char('Media Kind'), seek: f('integer', 'Seek'),
    link: f('json', 'Link'), copy: f('json', 'Copy'), parent_id: m2o('Parent', 'pwa.decision'),
    more_ids: o2m('Further questions', 'pwa.decision', 'parent_id'), user_id: m2o('User', 'res.users'),
    state: f('selection', 'State'), closed: bool('Closed'), record: bool('Record'),
    res_model: char('Model'), res_id: f('integer', 'Record ID'), answer_value: char('Answer'),
    answer_comment: f('text', 'Answer comment'), answered_at: when('Answered at'),
  }, { portalRule: [['user_id', '=', '$uid']] }),
  // new models go last: an ir.model id is the model's place in this list
  model('ir.model', 'model, id', 'internal', { model: char('Model'), name: char('Model Description') }, { recName: 'model' }),
  model('zel.ai.call.wizard', 'id desc', 'internal', {
    res_model: char('Related Model'), res_id: f('integer', 'Related Record'), record_name: char('Record'),
    phone: needed(char('Phone')), contact_name: char('Contact'), company: char('Company'),
    preset: choice('Call type', AI_PRESETS), goal: f('text', 'Goal'), language: choice('Language', AI_LANGUAGES),
    voice: choice('Voice', AI_VOICES), force_hours: bool('Call anyway, as an exception'),
  }, { recName: 'phone', defaults: { preset: 'demo', voice: 'female', language: 'en' } }),
  model('zel.ai.call', 'create_date desc, id desc', 'internal', {
    wizard_id: f('integer', 'Wizard'), lead_id: m2o('Lead', 'crm.lead'), phone: char('Phone'),
    preset: choice('Call type', AI_PRESETS), voice: choice('Voice', AI_VOICES), language: choice('Language', AI_LANGUAGES),
    goal: f('text', 'Goal'), force_hours: bool('Outside hours'), user_id: m2o('Asked by', 'res.users'),
    create_date: when('Created on'),
  }, { recName: 'phone' }),
  model('pwa.suggestion', 'id desc', 'portal', {
    partner_id: m2o('Client', 'res.partner'), state: f('selection', 'State'), title: char('Title'), why: f('text', 'Why'),
    // the answers offered: {key, label, primary?} each
    actions: f('json', 'Actions'), action: char('Chosen action'),
  }, { portalRule: [['partner_id', '=', '$partner']], recName: 'title', defaults: { state: 'open' } }),
  model('pwa.weekly', 'id desc', 'portal', {
    partner_id: m2o('Client', 'res.partner'), name: char('Text'),
    // the week's figures: {label, value} each
    rows: f('json', 'Rows'),
  }, { portalRule: [['partner_id', '=', '$partner']] }),
  model('zel.recent', 'id desc', 'portal', {
    user_id: m2o('User', 'res.users'), res_model: char('Model'), res_id: f('integer', 'Record ID'),
    name: char('Name'), kind: char('Kind'), seen: when('Seen on'),
  }, { portalRule: [['user_id', '=', '$uid']] }),
];

/**
 * Built once from the list for lookup by name. Names must be unique, because a second model with
 * the same name would replace the first here while both kept a place in the list.
 */
export const MODEL_BY_NAME: ReadonlyMap<string, ModelDef> = new Map(MODELS.map((m) => [m.name, m]));
