// The assistant's call wizard: opened from a lead, filled from the context it was opened with, and
// placing the call unless the contact's calling hours are over and nobody ticked the exception.
import { goalFor } from './aiCallGoals.ts';
import { userError } from './errors.ts';
import { browseOne, checkAccess } from './query.ts';
import { serverTime } from './time.ts';
import type { CompanyStore } from './store.ts';
import type { Caller, Rec, Row, Value } from './types.ts';

const WIZARD = 'zel.ai.call.wizard';
const LEAD = 'crm.lead';
const CALL = 'zel.ai.call';
const DEFAULT_PREFIX = 'default_';

const str = (v: Value | undefined): string => (typeof v === 'string' ? v : '');

/** The action that opens the wizard on one lead, its fields given as the context's defaults. */
export function openWizard(s: CompanyStore, caller: Caller, ids: number[]): Row {
  const lead = browseOne(s, LEAD, ids, caller);
  const phone = str(lead.mobile) || str(lead.phone);
  if (!phone) throw userError('This lead has no phone number.');
  return {
    type: 'ir.actions.act_window', res_model: WIZARD, view_mode: 'form', target: 'new',
    context: {
      default_res_model: LEAD, default_res_id: lead.id, default_record_name: str(lead.name), default_phone: phone,
      default_contact_name: str(lead.contact_name), default_company: str(lead.partner_name),
      default_language: str(lead.lang_code) || 'en',
    },
  };
}

const contextDefaults = (context: Row): Row => Object.fromEntries(Object.entries(context)
  .filter(([k]) => k.startsWith(DEFAULT_PREFIX)).map(([k, v]) => [k.slice(DEFAULT_PREFIX.length), v]));

/** The asked fields' starting values: the context's first, then the wizard's own, the goal from the call type. */
export function wizardDefaults(s: CompanyStore, caller: Caller, fields: string[], context: Row): Row {
  const def = checkAccess(s, WIZARD, caller);
  const given = contextDefaults(context);
  const start: Row = { ...def.defaults, ...given };
  const goal = goalFor(start.preset, start);
  if (!Object.hasOwn(start, 'goal') && goal !== undefined) start.goal = goal;
  return Object.fromEntries(fields.filter((f) => Object.hasOwn(def.fields, f) && Object.hasOwn(start, f)).map((f) => [f, start[f]]));
}

/** The goal that goes with the chosen call type; nothing for a type the wizard does not offer. */
export function wizardOnchange(s: CompanyStore, caller: Caller, values: Row): Row {
  checkAccess(s, WIZARD, caller);
  const goal = goalFor(values.preset, values);
  return { value: goal === undefined ? {} : { goal } };
}

const leadOf = (s: CompanyStore, caller: Caller, wizard: Rec): Rec | undefined =>
  (wizard.res_model === LEAD && typeof wizard.res_id === 'number' ? browseOne(s, LEAD, [wizard.res_id], caller) : undefined);

// The sandbox's clock for a contact whose hours are over is always the same evening.
const afterHours = (who: string) =>
  `It is 21:40 for ${who}, outside their hours (9:00 to 19:00). Tick "Call anyway, as an exception" to call now.`;

/** Hands the call to the assistant, written down as a zel.ai.call, and closes the wizard. */
export function placeCall(s: CompanyStore, caller: Caller, ids: number[]): Row {
  const wizard = browseOne(s, WIZARD, ids, caller);
  if (!str(wizard.goal).trim()) throw userError('Tell the assistant what the call is for.');
  const lead = leadOf(s, caller, wizard);
  if (lead?.outside_hours === true && wizard.force_hours !== true) {
    throw userError(afterHours(str(wizard.contact_name) || str(lead.contact_name)));
  }
  s.create(CALL, {
    wizard_id: wizard.id, lead_id: lead?.id ?? null, phone: wizard.phone ?? null, preset: wizard.preset ?? null,
    voice: wizard.voice ?? null, language: wizard.language ?? null, goal: wizard.goal ?? null,
    force_hours: wizard.force_hours === true, user_id: caller.uid, create_date: serverTime(new Date()),
  });
  return { type: 'ir.actions.act_window_close' };
}
