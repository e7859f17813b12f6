// A tick on a follow-up: done at once on the screen, told to the server once its undo time is over.
import { ck } from '../core/server.ts';
import { ORIGIN } from '../core/state.ts';
import { toast } from '../core/toast.ts';
import { UNDO_MS, undoToast } from '../core/undo.ts';
import { haptic } from '../platform/native.ts';
import { afterFailure, hollow, Refused } from '../core/outcome.ts';
import { activityGone, doneFailText } from '../core/activities.ts';

const FEEDBACK = 'Done from the phone';

/** Ticks still inside their undo time, by activity id, with the company they were made on. */
const held = new Map<number, { timer: ReturnType<typeof setTimeout>; origin: string }>();

const fuRow = (id: number): Element | null => document.querySelector(`[data-fdone="${id}"]`)?.closest('.trow') ?? null;

/** Takes a tick out of hand; undefined when it was sent or taken back already. */
function take(id: number): { origin: string } | undefined {
  const h = held.get(id);
  clearTimeout(h?.timer);
  held.delete(id);
  return h;
}

async function fuSend(id: number): Promise<void> {
  const h = take(id);
  // A tick made on another company must not reach the one open now.
  if (!h || h.origin !== ORIGIN) return;
  try {
    if (hollow(await ck('mail.activity', 'action_feedback', [[id]], { feedback: FEEDBACK }))) throw new Refused('empty');
  } catch (e) {
    const how = await afterFailure(e, activityGone(id));
    if (how === 'taken') return;
    fuRow(id)?.classList.remove('done');
    toast(doneFailText(how));
  }
}

function fuUndo(id: number): void {
  if (take(id)) fuRow(id)?.classList.remove('done');
}

export function fuDone(id: number): void {
  const row = fuRow(id);
  // A row already done has been sent or is on its way.
  if (!row || row.classList.contains('done')) return;
  haptic('success');
  row.classList.add('done');
  held.set(id, { timer: setTimeout(() => void fuSend(id), UNDO_MS), origin: ORIGIN });
  undoToast('Marked done', () => fuUndo(id));
}

/** The person leaves for a server page, which may end the page: ticks in hand are sent now. */
export function fuSendHeld(): void {
  for (const id of [...held.keys()]) void fuSend(id);
}
