// Follow-up ticks on their way to the server. Each is kept on the phone from the tap until its company
// has it, so a tick shown as done survives the app leaving, going to the back or starting again.
import { ck } from '../core/server.ts';
import { jget, put } from '../core/store.ts';
import { isOpen, toastAt, type Company } from '../core/company.ts';
import { afterFailure, findOut, hollow, Refused } from '../core/outcome.ts';
import { activityGone, doneFailText } from '../core/activities.ts';
import { FU_KEY } from './fuKey.ts';

const FEEDBACK = 'Done from the phone';

/** `left`: a request went, so a send again looks the activity up first. */
export interface KeptTick { id: number; origin: string; name: string; left?: boolean }

const isKept = (t: unknown): t is KeptTick =>
  !!t && typeof t === 'object' && typeof (t as KeptTick).id === 'number' && typeof (t as KeptTick).origin === 'string';

export function keptTicks(): KeptTick[] {
  const v = jget<unknown>(FU_KEY, []);
  return Array.isArray(v) ? v.filter(isKept) : [];
}

const same = (a: KeptTick, id: number, origin: string): boolean => a.id === id && a.origin === origin;

function saveTicks(all: KeptTick[]): void {
  put(FU_KEY, all.length ? JSON.stringify(all) : null);
}

export function keepTick(t: KeptTick): void {
  saveTicks([...keptTicks().filter((k) => !same(k, t.id, t.origin)), t]);
}

export function dropTick(id: number, origin: string): void {
  saveTicks(keptTicks().filter((k) => !same(k, id, origin)));
}

/** Ids the open list must not show again: ticked at `origin` and not yet settled. */
export const tickedAt = (origin: string): Set<number> =>
  new Set(keptTicks().filter((k) => k.origin === origin).map((k) => k.id));

/** Ticks still inside their undo time, by company and id. */
const held = new Map<string, { timer: ReturnType<typeof setTimeout>; c: Company; id: number }>();
const flying = new Set<string>();
const slot = (id: number, origin: string): string => `${origin} ${id}`;

export function holdTick(id: number, c: Company, ms: number): void {
  keepTick({ id, origin: c.origin, name: c.name });
  held.set(slot(id, c.origin), { timer: setTimeout(() => void sendHeld(id, c.origin), ms), c, id });
}

/** Takes a tick out of hand; false when it was sent or taken back already. */
function take(id: number, origin: string): Company | undefined {
  const h = held.get(slot(id, origin));
  clearTimeout(h?.timer);
  held.delete(slot(id, origin));
  return h?.c;
}

export function undoTick(id: number, origin: string): boolean {
  if (!take(id, origin)) return false;
  dropTick(id, origin);
  return true;
}

const fuRow = (id: number): Element | null => document.querySelector(`[data-fdone="${id}"]`)?.closest('.trow') ?? null;

/** Sends one tick to its own company and tells the outcome there; the kept copy goes once it is settled. */
async function send(id: number, c: Company, left: boolean): Promise<void> {
  const key = slot(id, c.origin);
  if (flying.has(key)) return;
  flying.add(key);
  try {
    // A request that went before may have been taken: asked first, so the company hears it once.
    if (left) {
      const found = await findOut(activityGone(id, c.origin));
      if (found === 'unknown') return;
      if (found === 'held') { dropTick(id, c.origin); return; }
    }
    keepTick({ id, origin: c.origin, name: c.name, left: true });
    try {
      if (hollow(await ck('mail.activity', 'action_feedback', [[id]], { feedback: FEEDBACK }, c.origin))) throw new Refused('empty');
      dropTick(id, c.origin);
    } catch (e) {
      const how = await afterFailure(e, activityGone(id, c.origin));
      dropTick(id, c.origin);
      if (how === 'taken') return;
      if (isOpen(c)) fuRow(id)?.classList.remove('done');
      toastAt(c, doneFailText(how));
    }
  } finally {
    flying.delete(key);
  }
}

async function sendHeld(id: number, origin: string): Promise<void> {
  const c = take(id, origin);
  if (c) await send(id, c, false);
}

/** The app leaves or goes to the back: ticks in hand are sent now, a phone may stop their timers. */
export function fuSendHeld(): void {
  for (const h of [...held.values()]) void sendHeld(h.id, h.c.origin);
}

/** Ticks kept from an earlier run (or a send that did not settle) go to their companies, once. */
export function fuSendKept(): void {
  for (const k of keptTicks()) {
    if (held.has(slot(k.id, k.origin))) continue;
    void send(k.id, { origin: k.origin, name: k.name }, !!k.left);
  }
}
