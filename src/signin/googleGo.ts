// Starting a Google hand-off: in the phone's own sign-in sheet where the iPhone build has one, else in the phone's browser.
import { ANDROID, ZEL } from '../core/consts.ts';
import { state } from '../core/state.ts';
import { put } from '../core/store.ts';
import { toast } from '../core/toast.ts';
import { haptic, nat, natHas } from '../platform/native.ts';
import { withApp } from './authLink.ts';
import { GOOGLE_OFFLINE } from './googleErr.ts';
import { googleButton, googleButtonRest, GOOGLE_TEXT } from './googleButton.ts';
import { googleBack } from './googleBack.ts';
import { HANDOFF_KEY } from './handOff.ts';
import { say } from './signin.ts';

const HOLD_MS = 2500;

export const GOOGLE_START = `${ZEL}/vantor/google`;

export async function googleGo(start: string = GOOGLE_START): Promise<void> {
  if (!state.online) {
    if (document.getElementById('serr')) say(GOOGLE_OFFLINE); else toast(GOOGLE_OFFLINE);
    return;
  }
  haptic('light');
  const url = withApp(start, ANDROID);
  googleButton(GOOGLE_TEXT, true);
  setTimeout(googleButtonRest, HOLD_MS);
  put(HANDOFF_KEY, String(Date.now()));
  if (ANDROID || !natHas('signInSheet')) {
    await nat('openExternal', { url });
    return;
  }
  const r = await nat('signInSheet', { url });
  if (r?.url) await googleBack(r.url);
}
