// Links of the app's own scheme: a task, a page of the company, the end of a Google hand-off, a visitor call.
// A path waits until the app is signed in and unlocked, then opens like a tap.
import { state } from '../core/state.ts';
import { open } from '../core/open.ts';
import { nat } from '../platform/native.ts';
import { lockShown } from './lock.ts';
import { googleBack } from './google.ts';
import { visitorCall } from './visitor.ts';
import { meaning } from './linkGrammar.ts';

export { callClaim } from './visitor.ts';

export function pendingLink(): void {
  const path = state.linkPath;
  if (!path || !state.signed || state.locked || lockShown()) return;
  state.linkPath = undefined;
  open(path);
}

export function onLink(u: string): void {
  if (typeof u !== 'string') return;
  const m = meaning(u);
  if (m.kind === 'auth') googleBack(u);
  else if (m.kind === 'call') visitorCall(u);
  else if (m.kind === 'path') {
    state.linkPath = m.path;
    pendingLink();
  }
}

/** A link the native side held for the app (one that came before the page could take it). */
export async function takeLink(): Promise<void> {
  const r = await nat('takeLink');
  if (r?.url) onLink(r.url);
}
