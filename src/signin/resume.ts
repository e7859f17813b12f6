// "Add a company" is kept on the phone while open: the hub may already have made the new company the
// saved one, while the saved Today and the only session are still those of the company left.
import { hostOk } from '../core/host.ts';
import { state } from '../core/state.ts';
import { get, put } from '../core/store.ts';
import { spaces } from './spaces.ts';

const KEY = 'adding';

export function startAdding(from: string): void {
  state.adding = from;
  put(KEY, from);
}

export function endAdding(): void {
  state.adding = undefined;
  if (get(KEY) !== null) put(KEY, null);
}

/** Run at start before the open company is read: an app closed while adding opens the company it came from. */
export function resumeAdding(): void {
  const from = get(KEY);
  put(KEY, null);
  if (!hostOk(from) || !state.signed || state.demo) return;
  const kept = spaces().find((s) => s.url === from);
  put('origin', from);
  put('company', kept?.name ?? '');
  put('login', kept?.login ?? null);
}
