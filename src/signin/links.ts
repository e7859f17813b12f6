// Links of the app's own scheme: a task, a page of the company, the end of a Google hand-off, a visitor call.
import { state } from '../core/state.ts';
import { nat } from '../platform/native.ts';
import { pendingLink } from './pending.ts';
import { via } from '../core/later.ts';
import { signinFile } from './file.ts';
import { visitorCall } from './visitor.ts';
import { meaning } from './linkGrammar.ts';

export { callClaim } from './visitor.ts';
export { pendingLink } from './pending.ts';

export function onLink(u: string): void {
  if (typeof u !== 'string') return;
  const m = meaning(u);
  if (m.kind === 'auth') via(signinFile, 'googleBack')(u);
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
