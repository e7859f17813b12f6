// The next-step card of the lead on view, drawn again in place after each change.
import { state } from '../core/state.ts';
import type { Markup } from '../core/html.ts';
import type { Lead } from './types.ts';

/** Whether lead `id` is the screen on view. */
export const showing = (id: number): boolean =>
  state.scr?.k === 'lead' && Number(state.scr.id) === id && (state.lead as Lead | undefined)?.id === id;

export const cardPlace = (): HTMLElement | null => document.getElementById('ns');

export function paintCard(m: Markup): void {
  const c = cardPlace();
  if (c) c.innerHTML = m.text;
}
