// The sheet as a dialog for the keyboard and the screen reader: what lies behind it is inert, focus
// goes into it, and comes back to what opened it when it closes.

// What stays live behind a sheet: the sheet, the bottom bar that switches over it, the toast, the lock.
const LIVE = new Set(['sheet', 'bar', 'toast', 'lock']);

/** How to find the opener again: its id, or a data attribute a repaint draws the same. */
interface Opener { el: HTMLElement; find: string | null }

let opener: Opener | null = null;

const css = (v: string): string => (typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(v) : v.replace(/["\\]/g, '\\$&'));

function finder(el: HTMLElement): string | null {
  if (el.id) return `#${css(el.id)}`;
  const data = [...el.attributes].find((a) => a.name.startsWith('data-'));
  return data ? `[${data.name}="${css(data.value)}"]` : null;
}

function behind(on: boolean): void {
  for (const el of document.body.children) {
    if (LIVE.has(el.id) || el.tagName === 'SCRIPT') continue;
    el.toggleAttribute('inert', on);
  }
}

/** The title of the sheet, or its first control: where a screen reader starts reading it. */
function entry(panel: HTMLElement): HTMLElement {
  const title = panel.querySelector<HTMLElement>(':scope > .shead .stitle') ?? panel.querySelector<HTMLElement>('h1, h2, h3');
  if (title) {
    title.tabIndex = -1;
    return title;
  }
  const first = panel.querySelector<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])');
  if (first) return first;
  panel.tabIndex = -1;
  return panel;
}

/** A sheet, or a new screen in it, is shown: focus moves in; the opener is the control outside that had it. */
export function dialogShown(sheet: HTMLElement): void {
  const active = document.activeElement;
  if (!opener && active instanceof HTMLElement && active !== document.body && !sheet.contains(active)) {
    opener = { el: active, find: finder(active) };
  }
  behind(true);
  const panel = sheet.firstElementChild;
  if (panel instanceof HTMLElement) entry(panel).focus({ preventScroll: true });
}

/** The way back for focus: the opener, the same control drawn again, or the page's heading. */
function returnPlace(): HTMLElement | null {
  if (opener?.el.isConnected) return opener.el;
  const again = opener?.find ? document.querySelector<HTMLElement>(opener.find) : null;
  if (again) return again;
  const heading = document.querySelector<HTMLElement>('#main h1, #main h2, #greeting');
  if (heading) heading.tabIndex = -1;
  return heading;
}

export function dialogClosed(): void {
  behind(false);
  const back = returnPlace();
  opener = null;
  if (back && back.checkVisibility?.() !== false) back.focus({ preventScroll: true });
}
