// A path from outside waits until the app is signed in and unlocked, then opens like a tap.
import { state } from '../core/state.ts';
import { open } from '../core/open.ts';
import { lockShown } from './lock.ts';

export function pendingLink(): void {
  const path = state.linkPath;
  if (!path || !state.signed || state.locked || lockShown()) return;
  state.linkPath = undefined;
  open(path);
}
