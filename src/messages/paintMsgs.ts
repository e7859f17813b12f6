// Draws every bubble of the open conversation, keeping the newest in view when it was.
import { ORIGIN } from '../core/state.ts';
import { html } from '../core/html.ts';
import { MT } from './mt.ts';
import { mBubble, type BubbleView } from './bubble.ts';
import { label } from './labels.ts';
import { mtMedia } from './mediaLoad.ts';

const NEAR_BOTTOM_PX = 140;
// Only the newest lines are drawn, so a long conversation paints in one frame; more come as the
// person scrolls up.
const WINDOW = 60;
const NEAR_TOP_PX = 400;

/** How many of the newest lines are drawn, and how many lines the conversation had at the last paint. */
const drawn = { shown: WINDOW, had: 0 };

export function resetWindow(): void {
  drawn.shown = WINDOW;
  drawn.had = 0;
}

const hostOf = (origin: string): string => origin.replace(/^https?:\/\//, '');

const bubbleView = (now: Date = new Date()): BubbleView =>
  ({ labels: MT.labels, who: MT.who, host: hostOf(ORIGIN), now });

function messagesHtml(v: BubbleView = bubbleView()): string {
  if (!MT.msgs.length) return html`<p class="mempty" dir="auto">${label(MT.labels, 'empty', 'No message yet. Write the first one.')}</p>`.text;
  let out = '';
  for (const m of MT.msgs.slice(-drawn.shown)) out += mBubble(m, v).text;
  return out;
}

export function paintMsgs(jump = false): void {
  const mb = document.getElementById('mb');
  if (!mb) return;
  const top = mb.scrollTop;
  const near = mb.scrollHeight - top - mb.clientHeight < NEAR_BOTTOM_PX;
  // Read further up, the first line drawn stays the same, so nothing moves under the eye.
  if (!jump && !near) drawn.shown += Math.max(0, MT.msgs.length - drawn.had);
  else drawn.shown = Math.max(WINDOW, Math.min(drawn.shown, MT.msgs.length));
  drawn.had = MT.msgs.length;
  mb.innerHTML = messagesHtml();
  mtMedia();
  if (jump) MT.stick = true;
  mb.scrollTop = jump || near ? mb.scrollHeight : top;
}

/** Near the top of what is drawn: the earlier lines come in above, the view kept where it was. */
export function drawEarlier(): void {
  const mb = document.getElementById('mb');
  if (!mb || mb.scrollTop > NEAR_TOP_PX || drawn.shown >= MT.msgs.length) return;
  const fromEnd = mb.scrollHeight - mb.scrollTop;
  drawn.shown += WINDOW;
  mb.innerHTML = messagesHtml();
  mtMedia();
  mb.scrollTop = mb.scrollHeight - fromEnd;
}
