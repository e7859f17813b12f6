// The next call: shown at once as planned, then made on the server of the company where it was picked;
// one at a time per lead, and its answer applied only to the lead it was made for.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { list, text } from '../core/read.ts';
import { dayText } from '../core/format.ts';
import { companyHere, isOpen, toastAt, type Company } from '../core/company.ts';
import { haptic } from '../platform/native.ts';
import { nsDay } from './day.ts';
import { nsCard, nsPick } from './nextStep.ts';
import { cardPlace, paintCard, showing } from './card.ts';
import type { Act, Lead } from './types.ts';
import { newId } from './ids.ts';
import { once } from './once.ts';
import { stepSettled, stepShown } from './shown.ts';
import { Refused } from '../core/outcome.ts';

const SUMMARY_MAX = 110;

/** The leads, by company, whose step is on its way. */
const planning = new Set<string>();

async function create(c: Company, l: Lead, day: string, summary: string): Promise<number> {
  const [models, types] = await Promise.all([
    ck('ir.model', 'search', [[['model', '=', 'crm.lead']]], { limit: 1 }, c.origin),
    ck('mail.activity.type', 'search', [[['category', '=', 'phonecall']]], { limit: 1 }, c.origin).catch(() => []),
  ]);
  const model = newId(list(models));
  if (!model) throw new Refused('no model');
  const type = newId(list(types));
  const id = newId(await ck('mail.activity', 'create', [{
    res_model_id: model, res_id: l.id, date_deadline: day, summary,
    ...(c.uid ? { user_id: c.uid } : {}), ...(type ? { activity_type_id: type } : {}),
  }], {}, c.origin));
  if (!id) throw new Refused('no activity');
  return id;
}

/** The step made on the server after an answer was lost: the lead's activity with its day and words. */
const plannedId = (c: Company, l: Lead, day: string, summary: string) => async (): Promise<number> =>
  newId(list(await ck('mail.activity', 'search', [[['res_model', '=', 'crm.lead'], ['res_id', '=', l.id], ['date_deadline', '=', day], ['summary', '=', summary]]], { limit: 1 }, c.origin)));

/** The new step's id, or why there is none. */
const make = (c: Company, l: Lead, day: string, summary: string): Promise<number | 'refused' | 'unknown'> =>
  once(JSON.stringify([c.origin, l.id, day, summary]), plannedId(c, l, day, summary), () => create(c, l, day, summary))
    .catch(() => 'refused' as const);

const failedPick = (id: 'refused' | 'unknown') => (id === 'unknown'
  ? nsPick('Not known if it saved', 'A pick looks it up first.') : nsPick('No next step yet', 'That did not save. Pick again.'));

export async function nsPlan(n: number): Promise<void> {
  const l = state.lead as Lead | undefined;
  const c = companyHere();
  const busy = `${c.origin} ${l?.id}`;
  if (!l || !cardPlace() || planning.has(busy)) return;
  planning.add(busy);
  haptic('light');
  const day = nsDay(n);
  const who = text(l.contact_name) || text(l.partner_name) || text(l.name);
  const planned: Act = { id: 0, summary: `Call back ${who}`.trim().slice(0, SUMMARY_MAX), note: false, date_deadline: day, activity_type_id: [0, 'Call'] };
  state.leadAct = planned;
  paintCard(nsCard(l, planned));
  const id = await make(c, l, day, text(planned.summary));
  planning.delete(busy);
  if (typeof id === 'number') {
    stepShown(c, l.id, text(planned.summary), day);
    stepSettled(c, l.id, true);
  }
  // The card is this company's lead still showing the step just picked; anything else is left alone.
  const mine = isOpen(c) && showing(l.id) && state.leadAct === planned;
  if (typeof id === 'number') {
    if (mine) {
      planned.id = id;
      paintCard(nsCard(l, planned));
    }
    toastAt(c, `Next step set for ${dayText(day)}`);
    return;
  }
  if (mine) {
    state.leadAct = null;
    paintCard(failedPick(id));
  }
  toastAt(c, id === 'unknown' ? 'Not known if it saved. Open the lead again to see.'
    : state.online === false ? 'No connection. Try again when you are online.' : 'That did not save. Try again.');
}
