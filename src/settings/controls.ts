// The look buttons and the lock switch.
import { put } from '../core/store.ts';
import { themeAgain } from '../core/look.ts';
import { haptic } from '../platform/native.ts';

export function pickTheme(el: HTMLElement): void {
  // A button without a theme value stores 'auto'.
  put('theme', el.dataset.theme || 'auto');
  themeAgain();
  haptic('selection');
  // `:scope >` limits the update to direct children of the same parent.
  el.parentElement?.querySelectorAll(':scope > [data-theme]').forEach((c) => c.setAttribute('aria-pressed', String(c === el)));
}

export function lockSwitch(el: HTMLElement): void {
  // Anything but a checked input stores '0'.
  put('lock', el instanceof HTMLInputElement && el.checked ? '1' : '0');
  haptic('selection');
}
