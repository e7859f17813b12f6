// "Add a company": the sign-in screen for one more company; the open one stays signed in.
import { ORIGIN, state } from '../core/state.ts';
import { closeSheet } from '../core/sheet.ts';
import { signin } from './signin.ts';
import { stash } from './stash.ts';
import { nameOf } from './spaces.ts';
import { switchTo } from './switch.ts';
import { endAdding, startAdding } from './resume.ts';

/** `code`: the company's address when it is known already, as for a call on another company. */
export function addSpace(code = ''): void {
  stash();
  closeSheet();
  startAdding(ORIGIN);
  state.typed = '';
  state.code = code;
  signin();
}

export async function backFromAdd(): Promise<void> {
  const from = state.adding;
  endAdding();
  if (from) await switchTo(from, nameOf(from), true);
}
