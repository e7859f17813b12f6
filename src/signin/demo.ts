// The demo: a session on the hub's sample company, no account needed.
import { ZEL } from '../core/consts.ts';
import { state } from '../core/state.ts';
import { http } from '../core/server.ts';
import { haptic } from '../platform/native.ts';
import { after } from './after.ts';
import { setCompany } from './company.ts';
import { button, signin } from './signin.ts';
import { hubOpen } from './words.ts';
import { HUB_NAME } from './spaceNames.ts';

export const DEMO_DOWN = 'The demo is not available right now.';
export const DEMO_OFFLINE = 'No connection. Connect to the internet to open the demo.';

export async function doDemo(): Promise<void> {
  button('demo', 'Opening the demo…', true);
  try {
    if (!hubOpen()) await setCompany(ZEL, HUB_NAME);
    await http('GET', '/vantor/demo', null, true, ZEL);
    await after(true);
  } catch {
    state.signed = false;
    signin(state.online ? DEMO_DOWN : DEMO_OFFLINE);
    haptic('error');
  }
}
