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

const SUMMARY_MAX = 110;

let planning = false;


async function create(l: Lead, day: string, summary: string): Promise<number> {
  const [models, types] = await Promise.all([
    ck('ir.model', 'search', [[['model', '=', 'crm.lead']]], { limit: 1 }),
    ck('mail.activity.type', 'search', [[['category', '=', 'phonecall']]], { limit: 1 }).catch(() => []),
  ]);
  const model = newId(list(models));
  if (!model) throw new Error('no model');
  const type = newId(list(types));
  const id = newId(await ck('mail.activity', 'create', [{
    res_model_id: model, res_id: l.id, date_deadline: day, summary,
    ...(state.uid ? { user_id: state.uid } : {}), ...(type ? { activity_type_id: type } : {}),
  }]));
  if (!id) throw new Error('no activity');
  return id;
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
  try {
    const id = await create(l, day, text(planned.summary));
    if (showing(l.id) && state.leadAct === planned) {
      planned.id = id;
      paintCard(nsCard(l, planned));
    }
    toast(`Next step set for ${dayText(day)}`);
  } catch {
    if (showing(l.id)) {
      state.leadAct = null;
      paintCard(nsPick('No next step yet', 'That did not save. Pick again.'));
    }
    toast(state.online === false ? 'No connection. Try again when you are online.' : 'That did not save. Try again.');
  } finally {
    planning = false;
  }
}
