// The next call: shown at once as planned, then made on the server; one at a time, and its answer
// applied only to the lead it was made for.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { list, text } from '../core/read.ts';
import { dayText } from '../core/format.ts';
import { toast } from '../core/toast.ts';
import { haptic } from '../platform/native.ts';
import { nsDay } from './day.ts';
import { nsCard, nsPick } from './nextStep.ts';
import { cardPlace, paintCard, showing } from './card.ts';
import type { Act, Lead } from './types.ts';
import { newId } from './ids.ts';
import { answerLost, findId, Refused } from '../core/outcome.ts';

const SUMMARY_MAX = 110;

let planning = false;


async function create(l: Lead, day: string, summary: string): Promise<number> {
  const [models, types] = await Promise.all([
    ck('ir.model', 'search', [[['model', '=', 'crm.lead']]], { limit: 1 }),
    ck('mail.activity.type', 'search', [[['category', '=', 'phonecall']]], { limit: 1 }).catch(() => []),
  ]);
  const model = newId(list(models));
  if (!model) throw new Refused('no model');
  const type = newId(list(types));
  const id = newId(await ck('mail.activity', 'create', [{
    res_model_id: model, res_id: l.id, date_deadline: day, summary,
    ...(state.uid ? { user_id: state.uid } : {}), ...(type ? { activity_type_id: type } : {}),
  }]));
  if (!id) throw new Refused('no activity');
  return id;
}

/** The step made on the server after an answer was lost: the lead's activity with its day and words. */
const plannedId = (l: Lead, day: string, summary: string) => async (): Promise<number> =>
  newId(list(await ck('mail.activity', 'search', [[['res_model', '=', 'crm.lead'], ['res_id', '=', l.id], ['date_deadline', '=', day], ['summary', '=', summary]]], { limit: 1 })));

/** The new step's id, or why there is none. */
async function make(l: Lead, day: string, summary: string): Promise<number | 'refused' | 'unknown'> {
  try {
    return await create(l, day, summary);
  } catch (e) {
    // A lost answer may hide a step the server made: looked up, so a second pick never makes two.
    if (!answerLost(e)) return 'refused';
    const id = await findId(plannedId(l, day, summary));
    return id === 0 ? 'refused' : id;
  }
}

export async function nsPlan(n: number): Promise<void> {
  const l = state.lead as Lead | undefined;
  if (!l || !cardPlace() || planning) return;
  planning = true;
  haptic('light');
  const day = nsDay(n);
  const who = text(l.contact_name) || text(l.partner_name) || text(l.name);
  const planned: Act = { id: 0, summary: `Call back ${who}`.trim().slice(0, SUMMARY_MAX), note: false, date_deadline: day, activity_type_id: [0, 'Call'] };
  state.leadAct = planned;
  paintCard(nsCard(l, planned));
  const id = await make(l, day, text(planned.summary));
  planning = false;
  if (typeof id === 'number') {
    if (showing(l.id) && state.leadAct === planned) {
      planned.id = id;
      paintCard(nsCard(l, planned));
    }
    toast(`Next step set for ${dayText(day)}`);
    return;
  }
  if (showing(l.id)) {
    state.leadAct = null;
    paintCard(nsPick('No next step yet', 'That did not save. Pick again.'));
  }
  toast(id === 'unknown' ? 'Not known if it saved. Open the lead again to see.'
    : state.online === false ? 'No connection. Try again when you are online.' : 'That did not save. Try again.');
}
