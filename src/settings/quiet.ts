// Quiet hours: shown only where the server has the field; a change that does not save goes back.
import { ck, rpc } from '../core/server.ts';
import { companyHere, isOpen, toastAt, type Company } from '../core/company.ts';
import { haptic } from '../platform/native.ts';
import { afterFailure, hollow, Refused } from '../core/outcome.ts';

export const NOT_SAVED = 'Not saved. Try again.';
const NOT_KNOWN = 'Not known if it saved. Open Settings again to see.';

export const quietLine = (on: boolean): string =>
  (on ? 'On: no sound while you rest, calls still ring' : 'Off: everything reaches you at any hour');

const byId = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

/** The user at the company: the one known at the tap, else asked of that company. */
async function uid(c: Company): Promise<number> {
  if (typeof c.uid === 'number') return c.uid;
  const info = await rpc<{ uid?: unknown } | null>('/web/session/get_session_info', {}, c.origin);
  if (typeof info?.uid !== 'number') throw new Error('no user');
  return info.uid;
}

function show(on: boolean): void {
  const box = byId<HTMLInputElement>('quietT');
  const line = byId('quietTLine');
  if (box) box.checked = on;
  if (line) line.textContent = quietLine(on);
}

/** The saved switch: null when the user's record has no such field. */
async function savedQuiet(c: Company): Promise<boolean | null> {
  const rows = await ck<unknown[]>('res.users', 'read', [[await uid(c)]], { fields: ['pwa_quiet_on'] }, c.origin);
  const first = Array.isArray(rows) ? rows[0] as Record<string, unknown> | undefined : undefined;
  return first && typeof first === 'object' && 'pwa_quiet_on' in first ? first.pwa_quiet_on === true : null;
}

/** On opening: the row appears only when the user's record holds the field. */
export async function quietRead(): Promise<void> {
  try {
    const on = await savedQuiet(companyHere());
    const row = byId('quietRow');
    if (on === null || !row) return;
    show(on);
    row.hidden = false;
  } catch { /* the row stays hidden */ }
}

export async function quietSet(el: HTMLElement): Promise<void> {
  if (!(el instanceof HTMLInputElement)) return;
  const on = el.checked;
  const c = companyHere();
  show(on);
  haptic('selection');
  try {
    const done = await ck('res.users', 'pwa_quiet_set', [[await uid(c)], on], {}, c.origin);
    if (done === false || hollow(done)) throw new Refused('refused');
  } catch (e) {
    const how = await afterFailure(e, async () => (await savedQuiet(c)) === on);
    if (how === 'taken') return;
    if (how === 'unknown') { toastAt(c, NOT_KNOWN); return; }
    // Another company's switch may be on view now: only this company's goes back.
    if (isOpen(c)) show(!on);
    toastAt(c, NOT_SAVED);
  }
}
