// Picking an answer, giving a reason, taking it back within its 5 seconds, and sending it after.
import { html } from '../core/html.ts';
import { flush } from '../core/outbox.ts';
import type { DecisionOption } from '../core/feed.ts';
import { haptic } from '../platform/native.ts';
import { UNDO_MS, decA, decSendNow, optionsOf } from './answers.ts';
import { needsReason } from './layout.ts';
import { decSettle, paintAnswers } from './screen.ts';
import { decClearRefused } from './refused.ts';

const MIN_REASON = 3;
const TOO_SHORT = 'Write one line first, so they know what to change.';

const optionOf = (id: string, value: string | undefined): DecisionOption | undefined =>
  optionsOf(id).find((o) => o && String(o.value) === value);

/** Sends an answer whose undo time is over; its line follows the outbox (see `paintSent`). */
function decSend(id: string): void {
  if (!decSendNow(id)) return;
  // Started first, so the line drawn next already says it is on its way.
  void flush();
  paintAnswers(id);
  decSettle();
}

function pick(id: string, o: DecisionOption, comment: string): void {
  const a = decA();
  clearTimeout(a[id]?.timer);
  const answer = { value: String(o.value ?? ''), label: String(o.label ?? ''), comment, sent: false, timer: undefined as ReturnType<typeof setTimeout> | undefined };
  answer.timer = setTimeout(() => { if (decA()[id] === answer) decSend(id); }, UNDO_MS);
  a[id] = answer;
  decClearRefused(id);
  haptic('success');
  paintAnswers(id);
}

function openReason(id: string, o: DecisionOption): void {
  const box = document.getElementById(`dw${id}`);
  if (!box) return;
  box.innerHTML = html`<label class="flabel" for="${`dwt${id}`}"><span dir="auto">${o.label}</span>: say why in one line</label><textarea id="${`dwt${id}`}" rows="2" placeholder="What should change?"></textarea><p class="derr" id="${`dwe${id}`}" role="alert" hidden></p><p class="dwhy-go"><button type="button" class="btn" data-dcx="${id}">Cancel</button><button type="button" class="btn primary" data-dsend="${id}" data-v="${o.value}">Send</button></p>`.text;
  box.hidden = false;
  document.getElementById(`dwt${id}`)?.focus();
}

export function onPick(el: HTMLElement): void {
  const id = el.dataset.dpick ?? '';
  const o = optionOf(id, el.dataset.v);
  if (!o) return;
  if (needsReason(o)) openReason(id, o);
  else pick(id, o, '');
}

export function onSendReason(el: HTMLElement): void {
  const id = el.dataset.dsend ?? '';
  const o = optionOf(id, el.dataset.v);
  const box = document.getElementById(`dwt${id}`) as HTMLTextAreaElement | null;
  if (!o || !box) return;
  const text = box.value.trim();
  if (text.length < MIN_REASON) {
    const err = document.getElementById(`dwe${id}`);
    if (err) { err.textContent = TOO_SHORT; err.hidden = false; }
    haptic('error');
    box.focus();
    return;
  }
  pick(id, o, text);
}

export function onCancelReason(el: HTMLElement): void {
  const box = document.getElementById(`dw${el.dataset.dcx ?? ''}`);
  if (!box) return;
  box.hidden = true;
  box.innerHTML = '';
}

export function onUndo(el: HTMLElement): void {
  const id = el.dataset.dundo ?? '';
  const a = decA()[id];
  if (!a || a.sent) return;
  clearTimeout(a.timer);
  delete decA()[id];
  haptic('light');
  paintAnswers(id);
}

/** "More" opens the rest of a folded context. */
export function onMore(el: HTMLElement): void {
  const text = el.parentElement?.querySelector<HTMLElement>('[data-rest]');
  if (!text) return;
  text.textContent = `${text.textContent?.replace(/…$/, '') ?? ''} ${text.dataset.rest ?? ''}`;
  el.remove();
}
