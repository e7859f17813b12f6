// The one action a conversation was opened for (a call, a task, a voice note), run once it is drawn.
import { MT } from './mt.ts';
import { audienceNow, mtMode } from './audience.ts';
import { mtCall } from './call.ts';
import { voiceLocked } from './voice.ts';

const AFTER_MS = 400;

/** After the first good answer: takes the pending action and runs it a moment later, on the same conversation. */
export function runAfter(firstGood: boolean): void {
  const what = MT.after;
  if (!firstGood || !what) return;
  MT.after = '';
  const chan = MT.chan;
  setTimeout(() => {
    if (MT.chan !== chan) return;
    if (what === 'call') void mtCall();
    else if (what === 'task') {
      if (MT.modes?.some((m) => m.id === 'task')) mtMode('task');
      document.getElementById('mta')?.focus();
    } else if (what === 'voice' && !audienceNow().team_only) voiceLocked();
  }, AFTER_MS);
}
