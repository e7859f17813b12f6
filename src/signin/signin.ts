// The sign-in screen: drawn into the main area whenever nobody is signed in.
import { state } from '../core/state.ts';
import { get } from '../core/store.ts';
import { haptic } from '../platform/native.ts';
import { fire } from '../core/hooks.ts';
import { trS } from '../core/i18n.ts';
import { callClaim } from './visitor.ts';
import { signinHtml } from './signinHtml.ts';
import { adding, hubOpen, known } from './words.ts';
import { nameOf } from './spaces.ts';
import { endedLogin, endedWhy } from './endedWhy.ts';

const FOCUS_MS = 50;
const GO_TEXT = 'Sign in';

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

/** Gives a field the focus a moment after the screen is drawn, once the keyboard can follow. */
export function focusLater(id: string): void {
  setTimeout(() => byId(id)?.focus(), FOCUS_MS);
}

// The error line keeps the direction of the company name it may hold, so the page's translator skips it.
const words = (msg: string): string => trS(msg) ?? msg;

interface Typed { u: string; p: string; cc: string; open: boolean }

/** Which form is drawn: visitor, known, on the hub, adding. A different form starts empty. */
const formKind = (): string => `${adding()}|${known()}|${hubOpen()}`;

/** What the person has typed into the same form on screen, so a redraw that is no answer to it keeps it. */
function typedNow(): Typed | null {
  const val = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
  const on = document.querySelector<HTMLElement>('#main > .signin');
  return on?.dataset.form === formKind() ? { u: val('u'), p: val('p'), cc: val('cc'), open: !!byId<HTMLDetailsElement>('acct')?.open } : null;
}

function putBack(t: Typed): void {
  for (const id of ['u', 'p', 'cc'] as const) {
    const el = byId<HTMLInputElement>(id);
    if (el && t[id]) el.value = t[id];
  }
  const acct = byId<HTMLDetailsElement>('acct');
  if (acct && t.open) acct.open = true;
}

export function signinDraw(err = '', needCode = false): void {
  const gear = byId('gear');
  if (gear) gear.hidden = true;
  for (const id of ['date', 'greeting']) { const el = byId(id); if (el) el.textContent = ''; }
  fire('signinShown');
  const main = byId('main');
  if (!main) return;
  const kept = err || needCode ? null : typedNow();
  const why = err || (adding() ? '' : endedWhy());
  main.innerHTML = signinHtml({
    adding: adding(), known: known(), hubOpen: hubOpen(), company: get('company') ?? '',
    backTo: state.adding ? nameOf(state.adding) : '', typed: state.typed ?? (adding() ? '' : endedLogin()),
    code: state.code ?? '', err: words(why), needCode,
  }).text;
  main.removeAttribute('aria-busy');
  const drawn = document.querySelector<HTMLElement>('#main > .signin');
  if (drawn) drawn.dataset.form = formKind();
  if (kept) putBack(kept);
  const pw = byId<HTMLInputElement>('p');
  if (state.pw !== undefined && pw) pw.value = state.pw;
  state.pw = undefined;
  if (needCode || (adding() && !state.code)) focusLater('cc');
}

/** Draws the screen; outside "Add a company" it also asks the hub for a visitor call to rejoin. */
export function signin(err = '', needCode = false): void {
  signinDraw(err, needCode);
  if (!adding()) callClaim();
}

/** A button's text and whether it takes taps, while its action runs and after. */
export function button(id: string, text: string, disabled: boolean): void {
  const b = byId<HTMLButtonElement>(id);
  if (!b) return;
  b.textContent = text;
  b.disabled = disabled;
}

/** A message in the error line, leaving everything typed as it is. */
export function say(msg: string, needCode = false): void {
  const line = byId('serr');
  if (line) { line.textContent = words(msg); line.hidden = false; }
  const acct = byId<HTMLDetailsElement>('acct');
  if (acct) acct.open = true;
  if (needCode) {
    const box = byId('ccbox');
    if (box) box.hidden = false;
    focusLater('cc');
  }
  button('go', GO_TEXT, false);
  haptic('error');
}

/** What the form holds: the company field only counts while its box is shown. */
export function fields(): { login: string; pw: string; code: string } {
  const val = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
  return { login: val('u'), pw: val('p'), code: byId('ccbox')?.hidden === false ? val('cc') : '' };
}
