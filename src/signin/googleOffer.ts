// After a password sign-in, once: the offer to link a Google account for a sign-in without a password.
import { ORIGIN, state } from '../core/state.ts';
import { get, put } from '../core/store.ts';
import { rpc } from '../core/server.ts';
import { html, type Markup } from '../core/html.ts';
import { closeSheet, sheet, sheetOpen } from '../core/sheet.ts';
import { GMARK } from './gmark.ts';
import { googleLink } from './googleLink.ts';
import { lockShown } from './lock.ts';
import { nameOf } from './spaces.ts';

export const OFFER_GAP_MS = 2592000000;

/** Whether this phone may be asked now: never in the demo, once Google was used, or within 30 days. */
export function mayOffer(now: number = Date.now()): boolean {
  if (state.demo || !state.signed || state.adding || get('gused') === '1') return false;
  const asked = Number(get('gask')) || 0;
  return !(asked && now - asked >= 0 && now - asked < OFFER_GAP_MS);
}

export const offerHtml = (company: string): Markup => html`<div class="card goffer">
<span class="gbig" aria-hidden="true">${GMARK}</span>
<h2>Next time, one tap</h2>
<p>Link your Google account and Vantor opens ${company} without a password. Any Google account works, even if its email is not your work email.</p>
<button id="glink" type="button" class="btn primary wide gbtn">${GMARK}<span>Use Google next time</span></button>
<button id="glater" type="button" class="btn ghost wide">Not now</button>
</div>`;

export async function googleOffer(): Promise<void> {
  if (!mayOffer()) return;
  const origin = ORIGIN;
  let a: { ok?: unknown } | null;
  try { a = await rpc<{ ok?: unknown } | null>('/vantor/google/state', {}); } catch { return; }
  if (a?.ok !== true || sheetOpen() || lockShown() || ORIGIN !== origin || !mayOffer()) return;
  put('gask', String(Date.now()));
  sheet(offerHtml(nameOf(ORIGIN)));
}

export function offerTaken(): void {
  closeSheet();
  void googleLink();
}

export function offerPutOff(): void {
  put('gask', String(Date.now()));
  closeSheet();
}
