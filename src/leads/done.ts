// Done on the next step: the card turns to the picker at once, and the server hears of it only
// when the 5 s to undo are over, even if the person has left the lead.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { toast } from '../core/toast.ts';
import { undoToast, UNDO_MS } from '../core/undo.ts';
import { haptic } from '../platform/native.ts';
import { afterFailure, hollow, Refused } from '../core/outcome.ts';
import { activityGone, doneFailText } from '../core/activities.ts';
import { nsCard, nsPick } from './nextStep.ts';
import { cardPlace, paintCard, showing } from './card.ts';
import type { Act, Lead } from './types.ts';

function putBack(l: Lead, a: Act): void {
  if (!showing(l.id)) return;
  state.leadAct = a;
  paintCard(nsCard(l, a));
}

async function send(l: Lead, a: Act): Promise<void> {
  try {
    if (hollow(await ck('mail.activity', 'action_feedback', [[a.id]], { feedback: 'Done from the phone' }))) throw new Refused('empty');
  } catch (e) {
    const how = await afterFailure(e, activityGone(a.id));
    if (how === 'taken') return;
    toast(doneFailText(how));
    putBack(l, a);
  }
}

export function nsDone(): void {
  const l = state.lead as Lead | undefined;
  const a = state.leadAct as Act | null | undefined;
  if (!l || !a?.id || !cardPlace()) return;
  haptic('success');
  state.leadAct = null;
  paintCard(nsPick('Done. What is next?', 'Pick when to come back to this lead.'));
  const timer = setTimeout(() => void send(l, a), UNDO_MS);
  undoToast('Marked done', () => {
    clearTimeout(timer);
    putBack(l, a);
  });
}
