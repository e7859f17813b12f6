// A form's message line: the server's own words as they came, the app's in the person's language.
import { trS } from '../core/i18n.ts';

export function say(id: string, msg: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.textContent = trS(msg) ?? msg;
  el.hidden = !msg;
}

/** Puts the cursor in a field once the screen has settled. */
export function focusSoon(id: string, ms: number): void {
  setTimeout(() => document.getElementById(id)?.focus(), ms);
}
