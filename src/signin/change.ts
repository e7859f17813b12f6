// "Not your company?": the phone forgets the company and shows the visitor form again.
import { dropCompany } from '../core/removals.ts';
import { state } from '../core/state.ts';
import { nat } from '../platform/native.ts';
import { signin } from './signin.ts';
import { toHub } from './company.ts';
import { endedClear } from './endedWhy.ts';

export async function changeCompany(): Promise<void> {
  dropCompany();
  endedClear();
  state.signed = false;
  state.feed = null;
  state.demo = false;
  state.typed = '';
  state.uid = undefined;
  await nat('clearSession');
  await toHub();
  signin();
}
