// Small line drawings that take the text colour; hidden from screen readers. Each drawing is put once
// in a hidden sprite and used by reference, so a list of a thousand rows parses no path of its own.
import { raw, type Markup } from './html.ts';

const SPRITE = 'icons';
const SVG_NS = 'http://www.w3.org/2000/svg';

const PATHS: Record<string, string> = {
  star: '<path d="M12 3.5l2.6 5.3 5.9.9-4.2 4.1 1 5.8L12 16.9l-5.3 2.7 1-5.8-4.2-4.1 5.9-.9z"/>',
  chevron: '<path d="M9 5l7 7-7 7"/>',
  // A call's direction: towards the phone for theirs, away from it for the company's.
  inward: '<path d="M17 7L7 17M7 9v8h8"/>',
  outward: '<path d="M7 17L17 7M9 7h8v8"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  down: '<path d="M7 10l5 5 5-5"/>',
  refresh: '<path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7"/>',
  // Shared by the tool tiles, the bottom bar and the work screens.
  texts: '<path d="M4 5.5h16v10H9l-5 4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  leads: '<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="4"/><circle cx="12" cy="12" r=".6"/>',
  calls: '<path d="M5 4h3.5l1.8 4.4-2.2 1.4a11 11 0 0 0 6.1 6.1l1.4-2.2L20 15.5V19a1.5 1.5 0 0 1-1.6 1.5A16 16 0 0 1 3.5 5.6 1.5 1.5 0 0 1 5 4z"/>',
  chat: '<path d="M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5h-7l-4.5 3.5v-3.5H5A1.5 1.5 0 0 1 3.5 15V7A1.5 1.5 0 0 1 5 5.5z"/>',
};

const symbolId = (k: string): string => `icon-${k}`;

function sprite(): Element {
  const kept = document.getElementById(SPRITE);
  if (kept) return kept;
  const s = document.createElementNS(SVG_NS, 'svg');
  s.id = SPRITE;
  s.setAttribute('aria-hidden', 'true');
  // Out of the flow, so the sprite takes no room and moves nothing.
  s.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
  document.body.append(s);
  return s;
}

/** Puts drawing `k` in the sprite the first time the page uses it; a feature's drawings may come later. */
function define(k: string): void {
  if (typeof document === 'undefined' || !Object.hasOwn(PATHS, k) || document.getElementById(symbolId(k))) return;
  const t = document.createElement('template');
  t.innerHTML = `<svg><symbol id="${symbolId(k)}" viewBox="0 0 24 24">${PATHS[k]}</symbol></svg>`;
  const symbol = t.content.firstElementChild?.firstElementChild;
  if (symbol) sprite().append(symbol);
}

/** Stroke and fill are set on the `svg`, so they reach the drawing through the reference. */
export function icon(k: string): Markup {
  define(k);
  return raw(`<svg class="ic ic-${k}" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><use href="#${symbolId(k)}"/></svg>`);
}

/** Lets a feature add its own drawings under new keys. */
export const addIcons = (more: Record<string, string>): void => { Object.assign(PATHS, more); };
