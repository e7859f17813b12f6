// Leaving the open company: by the person, or because the server ended the session.
import { state } from '../core/state.ts';
import { dropChosenSignOut, dropSignedOut } from '../core/removals.ts';
import { nat } from '../platform/native.ts';
import { fireAll } from '../core/hooks.ts';
import { repaint } from '../core/paint.ts';
import { dropSpace, switchTo } from './spaces.ts';
import { put } from '../core/store.ts';
import { toHub } from './company.ts';

export async function signedOut(byPerson: boolean): Promise<void> {
  await fireAll('signingOut').catch(() => undefined);
  state.signed = false;
  state.feed = null;
  state.caps = undefined;
  state.uid = undefined;
  if (byPerson) dropChosenSignOut(); else dropSignedOut();
  const next = byPerson ? dropSpace() : null;
  await nat('clearSession');
  const gear = document.getElementById('gear');
  if (gear) gear.hidden = true;
  if (next) await switchTo(next, true);
  else {
    // The person left the last company: the phone is back to knowing none.
    if (byPerson) {
      for (const k of ['origin', 'company', 'login']) put(k, null);
      await toHub();
    }
    repaint();
  }
}
