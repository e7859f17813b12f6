// The sheet follows the finger: from the left edge a full screen goes back, a plain sheet pulled down closes.
import { back, panel, sheetEl } from './sheet.ts';
import { typing } from './typing.ts';
import { haptic } from '../platform/native.ts';

const EDGE_PX = 28;
const DEAD_PX = 10;
const BACK_PX = 90;
const DOWN_PX = 110;
const FLICK_PX = 40;
const FLICK_MS = 260;
const SLIDE_S = 0.18;
const STEP_MS = 150;
const SIDE_SLACK_PX = 4;

/** Where a touch belongs to the control under it, not to the sheet. */
const NO_TRACK = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), #mmic, .seg, canvas, video, audio';

type Kind = 'back' | 'down';

interface Track {
  kind: Kind;
  panel: HTMLElement;
  x0: number;
  /** 1 when the way back is rightwards, -1 when the page reads right to left. */
  dir: number;
  y0: number;
  t0: number;
  began: boolean;
  d: number;
}

let track: Track | null = null;

const rtl = (): boolean => document.documentElement.dir === 'rtl';

/** The way back starts at the edge the page reads from: the left one, or the right one in Arabic. */
const fromEdge = (x: number): boolean => (rtl() ? window.innerWidth - x < EDGE_PX : x < EDGE_PX);

/** An element between the touched one and the panel whose content scrolls sideways. */
export function sideScroller(from: Element | null, stop: Element): boolean {
  for (let el = from; el && el !== stop; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth + SIDE_SLACK_PX && /auto|scroll/.test(getComputedStyle(el).overflowX)) return true;
  }
  return false;
}

function kindAt(e: TouchEvent): Kind | null {
  const s = sheetEl();
  const p = panel();
  const target = e.target instanceof Element ? e.target : null;
  if (!s || s.hidden || !p || e.touches.length > 1 || typing()) return null;
  // A conversation's call button sits where the edge swipe begins; a recording holds the finger for itself.
  if (s.querySelector('.shead #mcall, #mrec:not([hidden])') || target?.closest(NO_TRACK)) return null;
  if (s.classList.contains('full')) return fromEdge(e.touches[0].clientX) && !sideScroller(target, p) ? 'back' : null;
  return p.scrollTop <= 0 ? 'down' : null;
}

const travel = (t: Track, x: number, y: number): number => Math.max(0, t.kind === 'back' ? (x - t.x0) * t.dir : y - t.y0);

const shift = (t: Track, d: number | '100%'): string => {
  if (t.kind === 'down') return `translateY(${d === '100%' ? d : `${d}px`})`;
  return `translateX(${d === '100%' ? `${t.dir * 100}%` : `${t.dir * d}px`})`;
};

function slide(t: Track, to: string): void {
  t.panel.style.transition = `transform ${SLIDE_S}s ease-out`;
  t.panel.style.transform = to;
}

function settle(p: HTMLElement): void {
  p.style.transition = '';
  p.style.animation = '';
  p.style.transform = '';
}

function springBack(t: Track): void {
  slide(t, '');
  setTimeout(() => { if (!track?.began) settle(t.panel); }, SLIDE_S * 1000);
}

function goBack(t: Track): void {
  slide(t, shift(t, '100%'));
  haptic('selection');
  setTimeout(() => {
    if (panel() !== t.panel) return;
    back();
    // A Back link with nothing behind it leaves the same panel: bring it back into view.
    if (panel() === t.panel) settle(t.panel);
  }, STEP_MS);
}

function onStart(e: TouchEvent): void {
  if (track?.began) springBack(track);
  track = null;
  const kind = kindAt(e);
  const p = panel();
  if (!kind || !p) return;
  const f = e.touches[0];
  track = { kind, panel: p, x0: f.clientX, dir: rtl() ? -1 : 1, y0: f.clientY, t0: Date.now(), began: false, d: 0 };
}

/** Until the swipe begins, a move in its own direction starts it and any other drops it. */
function begins(t: Track, dx: number, dy: number): boolean | null {
  if (Math.abs(dx) < DEAD_PX && Math.abs(dy) < DEAD_PX) return null;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  return t.kind === 'back' ? dx * t.dir > 0 && ax >= ay : dy > 0 && ay >= ax;
}

function onMove(e: TouchEvent): void {
  const t = track;
  const f = e.touches[0];
  if (!t || !f) return;
  if (!t.began) {
    const go = begins(t, f.clientX - t.x0, f.clientY - t.y0);
    if (go === null) return;
    if (!go) { track = null; return; }
    t.began = true;
    t.panel.style.transition = 'none';
    t.panel.style.animation = 'none';
  }
  if (e.cancelable) e.preventDefault();
  t.d = travel(t, f.clientX, f.clientY);
  t.panel.style.transform = shift(t, t.d);
}

function onEnd(e: TouchEvent): void {
  const t = track;
  track = null;
  if (!t?.began) return;
  const f = e.type === 'touchend' ? e.changedTouches[0] : undefined;
  if (f) t.d = travel(t, f.clientX, f.clientY);
  const far = t.d > (t.kind === 'back' ? BACK_PX : DOWN_PX);
  const flick = t.d > FLICK_PX && Date.now() - t.t0 < FLICK_MS;
  if (far || flick) goBack(t);
  else springBack(t);
}

export function swipeWire(): void {
  const s = sheetEl();
  if (!s) return;
  s.addEventListener('touchstart', onStart, { passive: true });
  s.addEventListener('touchmove', onMove, { passive: false });
  s.addEventListener('touchend', onEnd);
  s.addEventListener('touchcancel', onEnd);
}
