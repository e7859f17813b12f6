// Done on the next step: the card turns to the picker at once, and the server of the company where it
// was tapped hears of it only when the 5 s to undo are over, even if the person has left the lead.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { undoToast, UNDO_MS } from '../core/undo.ts';
import { companyHere, isOpen, toastAt, type Company } from '../core/company.ts';
import { haptic } from '../platform/native.ts';
import { afterFailure, hollow, Refused } from '../core/outcome.ts';
import { activityGone, doneFailText } from '../core/activities.ts';
import { nsCard, nsPick } from './nextStep.ts';
import { cardPlace, paintCard, showing } from './card.ts';
import type { Act, Lead } from './types.ts';
import { stepForgot, stepSettled, stepShown } from './shown.ts';

const DONE = 'Marked done';

function putBack(c: Company, l: Lead, a: Act): void {
  if (!isOpen(c) || !showing(l.id)) return;
  state.leadAct = a;
  paintCard(nsCard(l, a));
}

async function send(c: Company, l: Lead, a: Act): Promise<void> {
  try {
    if (hollow(await ck('mail.activity', 'action_feedback', [[a.id]], { feedback: 'Done from the phone' }, c.origin))) throw new Refused('empty');
  } catch (e) {
    const how = await afterFailure(e, activityGone(a.id, c.origin));
    if (how !== 'taken') {
      stepSettled(c, l.id, false);
      toastAt(c, doneFailText(how));
      putBack(c, l, a);
      return;
    }
  }
  stepSettled(c, l.id, true);
  // Said at the tap; said again only to a person who has opened another company since.
  if (!isOpen(c)) toastAt(c, DONE);
}

export function nsDone(): void {
  const l = state.lead as Lead | undefined;
  const a = state.leadAct as Act | null | undefined;
  const c = companyHere();
  if (!l || !a?.id || !cardPlace()) return;
  haptic('success');
  state.leadAct = null;
  paintCard(nsPick('Done. What is next?', 'Pick when to come back to this lead.'));
  stepShown(c, l.id, false, false);
  const timer = setTimeout(() => void send(c, l, a), UNDO_MS);
  undoToast(DONE, () => {
    clearTimeout(timer);
    stepForgot(c, l.id);
    putBack(c, l, a);
  });
}
