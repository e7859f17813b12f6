// The assistant-call form on the lead's screen: opened and closed by one button, its words filled
// from the call type unless the person wrote their own.
import { state } from '../../core/state.ts';
import { haptic } from '../../platform/native.ts';
import { aiReady } from './choices.ts';
import { aiBase } from './base.ts';
import { aiGoalFor } from './goal.ts';
import { aiFormHtml, WRITE_WORDS } from './formHtml.ts';

/** Whether the person typed in the words box of the form on view. */
let own = false;

const box = (): HTMLTextAreaElement | null => {
  const b = document.getElementById('aig');
  return b instanceof HTMLTextAreaElement ? b : null;
};

/** The value of the chosen radio of a group; empty when none is chosen. */
export const chosen = (name: string): string =>
  document.querySelector<HTMLInputElement>(`#aif input[name="${name}"]:checked`)?.value ?? '';

function choose(name: string, value: string): void {
  const r = document.querySelector<HTMLInputElement>(`#aif input[name="${name}"][value="${CSS.escape(value)}"]`);
  if (r) r.checked = true;
}

export async function aiFill(preset: string): Promise<void> {
  const b = box();
  const blocked = (): boolean => !b?.isConnected || (own && preset !== 'custom');
  if (blocked()) return;
  let words: string;
  try {
    words = preset === 'custom' ? '' : await aiGoalFor(preset, await aiBase());
  } catch {
    return;
  }
  // A later choice has its own words on the way.
  if (blocked() || !b || (chosen('aip') || 'demo') !== preset) return;
  b.value = words;
  b.placeholder = preset === 'custom' ? WRITE_WORDS : '';
  if (preset === 'custom') b.focus();
}

async function fillFirst(): Promise<void> {
  try {
    const base = await aiBase();
    choose('ail', typeof base.v.language === 'string' && base.v.language ? base.v.language : 'en');
  } catch {
    const b = box();
    if (b) b.placeholder = WRITE_WORDS;
    choose('ail', 'en');
    return;
  }
  await aiFill(chosen('aip') || 'demo');
}

export async function aiPanel(): Promise<void> {
  const place = document.getElementById('aiw');
  const btn = document.getElementById('aibtn');
  if (!place) return;
  haptic('light');
  if (place.innerHTML) {
    place.innerHTML = '';
    btn?.setAttribute('aria-expanded', 'false');
    return;
  }
  const c = await aiReady();
  if (!c || !place.isConnected) return;
  own = false;
  place.innerHTML = aiFormHtml(c, state.callTo ?? '').text;
  btn?.setAttribute('aria-expanded', 'true');
  void fillFirst();
}

export const aiTyped = (): void => { own = true; };
