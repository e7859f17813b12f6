// What waited in the phone's notification list, reported at each heartbeat and then taken off it.
import { pushClearListed } from './banners.ts';
import { shownFromTray } from './shown.ts';

// An iPhone lists its notifications only once the push service answered a registration in this launch:
// a first heartbeat's refusal is read again when that answer comes.
let answered = false;
let waiting = false;

export async function trayBeat(): Promise<void> {
  if ((await shownFromTray(pushClearListed)) || answered) return;
  waiting = true;
}

/** The push service answered the registration (a token or an error). */
export function registrationAnswered(): void {
  answered = true;
  if (!waiting) return;
  waiting = false;
  void shownFromTray(pushClearListed);
}
