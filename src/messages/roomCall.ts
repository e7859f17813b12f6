// A call on a client's conversation lives on the client's company: the company says where to go.
import { ORIGIN, state } from '../core/state.ts';
import { hostOk } from '../core/host.ts';
import { header, peek } from '../core/server.ts';
import { hideToast, toast } from '../core/toast.ts';
import { returnTo } from '../core/returnTo.ts';
import { fire } from '../core/hooks.ts';
import { put } from '../core/store.ts';
import { sheet, closeSheet } from '../core/sheet.ts';
import { html } from '../core/html.ts';
import { httpPresent } from '../platform/http.ts';
import { nat } from '../platform/native.ts';
import { addSpace, spaces, switchTo } from '../signin/index.ts';
import { MT, threadKey } from './mt.ts';

const TARGET = /^https:\/\/([^/?#]+)(\/[^#]*)?$/i;
const EMAIL_MS = 80;

export interface CallTarget { host: string; path: string }

/** Where a room-call answer leads, or null when it leads nowhere a call may go. */
export function callTarget(location: string, from: string): CallTarget | null {
  const to = location || from;
  let host: string;
  let path: string;
  if (to.startsWith('/') && !to.startsWith('//')) {
    host = new URL(ORIGIN).host;
    path = to;
  } else {
    const m = TARGET.exec(to);
    if (!m) return null;
    host = m[1].toLowerCase();
    path = m[2] || '/';
  }
  // Only a company host the app could open at all: the call must not take the phone's session anywhere else.
  if (!hostOk(`https://${host}`)) return null;
  return { host, path: path.replace(/^\/desk(?=\/|\?|$)/, '/odoo') };
}

function notAvailable(): void {
  toast(state.online ? 'Calls in this conversation are not switched on yet.' : 'No connection. Try again when you are online.');
}

/** Keeps the conversation on view as the screen to come back to, when one is. */
function keepThread(): void {
  if (MT.chan && state.scr?.k === 'mthread') returnTo(threadKey(MT.chan));
}

function openHere(path: string): void {
  keepThread();
  fire('leaving');
  void nat('openPage', { path });
}

async function viaSignOn(t: CallTarget): Promise<void> {
  put('homeOrigin', ORIGIN);
  keepThread();
  await nat('setCompany', { url: `https://${t.host}` });
  fire('leaving');
  await nat('openPage', { path: t.path });
}

function offerSignIn(t: CallTarget): void {
  const name = t.host.split('.')[0];
  // The host's name is plain letters, so the whole line goes to the translator as one sentence.
  hideToast();
  sheet(html`<div class="card callin"><h2>Sign in to ${name} to call</h2><p>This call happens on ${name}’s own system. Sign in there once, then the call starts.</p><button type="button" class="btn primary" data-callin="${t.host}" data-callpath="${t.path}">Sign in to ${name}</button><button type="button" class="btn ghost" data-close>Not now</button></div>`);
}

/** "Sign in to {name}": adding that company, with the call waiting until it is open. */
export function callSignIn(host: string, path: string): void {
  closeSheet();
  state.linkPath = path;
  addSpace(host);
  setTimeout(() => document.getElementById('u')?.focus(), EMAIL_MS);
}

export async function roomCall(u: string): Promise<void> {
  if (!httpPresent()) return;
  toast('Starting the call…');
  let t: CallTarget | null = null;
  try {
    const a = await peek(u);
    if (a.status !== 404) t = callTarget(header(a, 'location'), a.url ?? '');
  } catch {
    t = null;
  }
  if (!t) { notAvailable(); return; }
  if (`https://${t.host}` === ORIGIN) { openHere(t.path); return; }
  if (/^\/zel_sso(?:\/|\?|$)/.test(t.path)) { await viaSignOn(t); return; }
  const space = spaces().find((s) => s.url === `https://${t.host}`);
  if (space) {
    state.linkPath = t.path;
    closeSheet();
    await switchTo(space.url);
    return;
  }
  offerSignIn(t);
}
