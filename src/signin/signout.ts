// Leaving the open company: by the person, or because the server ended the session.
import { dropChosenSignOut, dropSignedOut } from '../core/removals.ts';
import { nat } from '../platform/native.ts';
import { fireAll } from '../core/hooks.ts';
import { repaint } from '../core/paint.ts';
import { dropSpace, nameOf, spaces } from './spaces.ts';
import { switchTo } from './switch.ts';
import { sessionOver } from './ended.ts';
import { endedClear } from './endedWhy.ts';
import { ORIGIN, state } from '../core/state.ts';
import { put } from '../core/store.ts';
import { toHub } from './company.ts';

export async function signedOut(byPerson: boolean): Promise<void> {
  await fireAll('signingOut').catch(() => undefined);
  state.signed = false;
  state.feed = null;
  state.caps = undefined;
  state.uid = undefined;
  const left = ORIGIN;
  if (byPerson) dropChosenSignOut(); else dropSignedOut();
  if (byPerson) { dropSpace(left); endedClear(); } else sessionOver(nameOf(left));
  const next = byPerson ? spaces()[0] ?? null : null;
  await nat('clearSession');
  const gear = document.getElementById('gear');
  if (gear) gear.hidden = true;
  if (next) await switchTo(next.url, next.name, true);
  else if (byPerson) {
    // The person left the last company: the phone is back to knowing none.
    for (const k of ['origin', 'company', 'login']) put(k, null);
    await toHub();
    repaint();
  }
}
