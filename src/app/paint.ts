// The page under the sheet: Today when someone is signed in, else (or while adding a company) the sign-in screen.
import { state } from '../core/state.ts';
import { render } from '../today/index.ts';
import { signin } from '../signin/index.ts';

export function paint(): void {
  if (state.signed && !state.adding) render();
  else signin();
}
