// The one sheet over Today: a plain sheet from the bottom, or a full screen with Back, title and Close.
import { esc, raw, type Markup } from './html.ts';
import { state } from './state.ts';
import { anyOf, fire } from './hooks.ts';
import { trS } from './i18n.ts';
import { dialogClosed, dialogShown } from './dialog.ts';
import { crashed } from './report.ts';

const RETRY_MS = 80;
const RETRIES = 25;
const NEAR_PX = 2;

/** Scroll offset of each full screen's panel when it was left, by title. */
export const PLACE = new Map<string, number>();

/** True during the tap on a Back link, so the screen it draws knows it was opened backwards. */
export let goingBack = false;
export const setGoingBack = (on: boolean): void => { goingBack = on; };

export const sheetEl = (): HTMLElement | null => document.getElementById('sheet');
export const sheetOpen = (): boolean => !(sheetEl()?.hidden ?? true);

/** The sheet's one child, which scrolls. */
export const panel = (): HTMLElement | null => {
  const p = sheetEl()?.firstElementChild;
  return p instanceof HTMLElement ? p : null;
};

const header = (): HTMLElement | null => panel()?.querySelector<HTMLElement>(':scope > .shead') ?? null;

/** A dialog is named by its title: the full screen's, else the first heading a plain sheet has. */
function name(p: Element): void {
  const title = p.querySelector(':scope > .shead .stitle') ?? p.querySelector('h1, h2, h3');
  if (!title) return;
  title.id ||= 'stitle';
  p.setAttribute('aria-labelledby', title.id);
}

// The swipe back is only ever made on a sheet: its listeners come with the first one.
let swipe: Promise<void> | undefined;
const swipeReady = (): void => {
  swipe ??= import('./swipe.ts').then((m) => m.swipeWire(), (e: unknown) => { swipe = undefined; crashed(e); });
};

function show(markup: string, full: boolean): void {
  const s = sheetEl();
  if (!s) return;
  s.classList.toggle('full', full);
  s.classList.remove('mscr');
  s.innerHTML = `<div class="panel" role="dialog" aria-modal="true">${markup}</div>`;
  if (s.firstElementChild) name(s.firstElementChild);
  s.hidden = false;
  dialogShown(s);
  swipeReady();
  fire('sheetShown');
}

export function sheet(markup: string | Markup): void {
  show(String(markup), false);
}

export function closeSheet(): void {
  fire('sheetClosing');
  const s = sheetEl();
  const was = !!s && !s.hidden;
  if (s) {
    s.hidden = true;
    s.innerHTML = '';
    s.classList.remove('full', 'mscr');
  }
  state.scr = null;
  if (was) dialogClosed();
  fire('sheetClosed');
}

/** The title of the full screen on view; empty when there is none. */
export function placeKey(): string {
  const s = sheetEl();
  if (!s || s.hidden || !s.classList.contains('full')) return '';
  return header()?.querySelector('.stitle')?.textContent ?? '';
}

export function placeBack(title: string, tries = RETRIES): void {
  const want = PLACE.get(title);
  const p = panel();
  if (!want || !p || placeKey() !== title) return;
  p.scrollTop = want;
  // A list painted short from its saved copy grows when the server answers: try again until it fits.
  if (Math.abs(p.scrollTop - want) > NEAR_PX && tries > 0) setTimeout(() => placeBack(title, tries - 1), RETRY_MS);
}

const headerHtml = (title: string, back: string | null, close: boolean): string =>
  `<div class="shead">${back
    ? `<button id="${esc(back)}" class="back" type="button"><span aria-hidden="true">‹</span> Back</button>`
    : '<span class="hsp"></span>'}<h2 class="stitle" dir="auto">${esc(title)}</h2>${
    close ? '<button id="close" class="sclose" type="button">Close</button>' : '<span class="hsp"></span>'}</div>`;

/** A full screen; one that goes only back, such as a conversation, has no Close. The title keeps its own
 * direction, so an app title is put in the person's words here rather than by the page's translator. */
export function screen(title: string, body: string | Markup, back: string | null, close = true): void {
  const leaving = placeKey();
  const p = panel();
  if (sheetOpen() && leaving && p) PLACE.set(leaving, p.scrollTop);
  const backwards = goingBack;
  goingBack = false;
  const shown = trS(title) ?? title;
  show(headerHtml(shown, back, close) + String(body), true);
  if (backwards) placeBack(shown);
  else PLACE.set(shown, 0);
}

/** A plain sheet from the bottom that still has a header: Back when given, the title and Close. */
export function headedSheet(title: string, body: string | Markup, back: string | null = null): void {
  show(headerHtml(trS(title) ?? title, back, true) + String(body), false);
}

/** What a list shows until its data comes. */
export const loading = (): Markup => raw('<div class="ph"></div><div class="ph"></div><div class="ph"></div>');

/** The back step shared by the phone's back button and the swipe; false when there was nothing to do. */
export function back(): boolean {
  if (!sheetOpen()) return false;
  if (anyOf('backStep')) return true;
  const link = header()?.querySelector<HTMLElement>('.back');
  if (link) link.click();
  else closeSheet();
  return true;
}

export function backdropWire(): void {
  sheetEl()?.addEventListener('click', (e) => {
    if (e.target === e.currentTarget) closeSheet();
  });
  // Escape is the keyboard's back step, as the phone's back key is.
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented && back()) e.preventDefault();
  });
}
