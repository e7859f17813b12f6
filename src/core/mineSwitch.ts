// The two-way switch of the tool lists: the person's own, or everyone's.
import { html, type Markup } from './html.ts';
import { haptic } from '../platform/native.ts';

/** `attr` names the data attribute the switch's buttons carry, "1" for Mine and "0" for Everyone;
 * `label` is the group's spoken name, such as "Whose leads". */
export const mineSwitch = (attr: string, mine: boolean, label: string): Markup => html`<div class="seg" role="group" aria-label="${label}">${
  ([[true, 'Mine'], [false, 'Everyone']] as const).map(([v, word]) => html`<button type="button" class="btn" data-${attr}="${v ? 1 : 0}" aria-pressed="${String(mine === v)}">${word}</button>`)}</div>`;

function markSwitch(el: HTMLElement): void {
  el.parentElement?.querySelectorAll(':scope > button').forEach((b) => b.setAttribute('aria-pressed', String(b === el)));
}

/** The value a tap on the switch asks for, marked and felt; null when it is the one already on. */
export function tapSwitch(el: HTMLElement, attr: string, current: boolean): boolean | null {
  const want = el.getAttribute(`data-${attr}`) === '1';
  if (want === current) return null;
  haptic('selection');
  markSwitch(el);
  return want;
}
