// "Sign out of {company}": what still waits to send goes first, and what cannot go is dropped only
// once the person says so.
import { state } from '../core/state.ts';
import { html, type Markup } from '../core/html.ts';
import { flush, pendingHere } from '../core/outbox.ts';
import { closeSheet, sheet } from '../core/sheet.ts';
import { haptic } from '../platform/native.ts';
import { signOut } from '../signin/index.ts';
import { companyNow } from './screen.ts';

export const lostLine = (n: number): string => `${n} waiting to send will be lost`;

export const outAskHtml = (company: string, n: number): Markup =>
  html`<div class="card rmv"><h2>Sign out of <span dir="auto">${company}</span></h2><p>${lostLine(n)}</p><button type="button" id="outGo" class="btn danger">Sign out</button><button type="button" class="btn ghost" data-close>Cancel</button></div>`;

function sending(): void {
  const b = document.getElementById('out') as HTMLButtonElement | null;
  if (!b) return;
  b.textContent = 'Sending…';
  b.disabled = true;
}

export async function settingsOut(): Promise<void> {
  if (pendingHere().length) {
    sending();
    await flush();
    // The server ended the session meanwhile: the app signed out already and keeps the work.
    if (!state.signed) { closeSheet(); return; }
  }
  const left = pendingHere().length;
  if (!left) return out();
  haptic('error');
  sheet(outAskHtml(companyNow(), left));
}

function out(): Promise<void> {
  closeSheet();
  return signOut();
}

/** "Sign out" in the sheet: the waiting work goes with the session. */
export function outAnyway(): Promise<void> {
  haptic('light');
  return out();
}
