// The sign-in screen for one more company, its address filled in; the open company stays signed in.
import { ORIGIN, state } from '../core/state.ts';
import { signin } from './signin.ts';

export function addCompany(host: string): void {
  state.adding = ORIGIN;
  state.code = host;
  signin();
}
