// The recording bar over the composer's line: a red dot and the clock, then the hints or Cancel and Send.
import { html } from '../core/html.ts';
import { mmss } from '../core/format.ts';
import { MT, type Recording } from './mt.ts';

const elapsed = (r: Recording, now: number): string => mmss(r.at ? (now - r.at) / 1000 : 0);

const barHtml = (r: Recording, now: number): string => html`<span class="mrdot" aria-hidden="true"></span><span class="mrclock" role="timer">${elapsed(r, now)}</span>${
  r.lock
    ? html`<button type="button" id="mrecx" class="btn ghost">Cancel</button><button type="button" id="mrecs" class="btn primary" aria-label="Send the voice message">Send</button>`
    : html`<span class="mrhint">‹ Slide to cancel</span><span class="mrhint">↑ Lock</span>`}`.text;

export function recPaint(now: number = Date.now()): void {
  const bar = document.getElementById('mrec');
  const line = document.querySelector<HTMLElement>('#mf .mline');
  if (!bar) return;
  const r = MT.rec;
  // The line keeps its room, so nothing under the thumb moves.
  line?.classList.toggle('recording', !!r);
  if (!r) {
    bar.hidden = true;
    bar.replaceChildren();
    delete bar.dataset.lock;
    return;
  }
  const lock = r.lock ? '1' : '0';
  const clock = bar.querySelector('.mrclock');
  if (clock && bar.dataset.lock === lock) { clock.textContent = elapsed(r, now); return; }
  bar.dataset.lock = lock;
  bar.innerHTML = barHtml(r, now);
  bar.hidden = false;
}
