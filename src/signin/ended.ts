// The company ended the session: whatever is open closes and the sign-in screen says why.
import { state } from '../core/state.ts';
import { closeSheet } from '../core/sheet.ts';
import { endedKeep } from './endedWhy.ts';
import { signin } from './signin.ts';

export function sessionOver(company: string): void {
  endedKeep(company);
  // The form then takes the email that was signed in, not one typed before.
  state.typed = undefined;
  closeSheet();
  signin();
}
