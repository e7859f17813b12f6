// The page-wide handlers: every tap, submit, input, focus, key and change goes to the owner of its control.
import { closeSheet, setGoingBack, sheetOpen, backdropWire } from './sheet.ts';
import { swipeWire } from './swipe.ts';
import { typing } from './typing.ts';
import { state } from './state.ts';
import { put } from './store.ts';
import { themeAgain } from './look.ts';
import { open } from './open.ts';
import { openExt } from './ext.ts';
import { haptic } from '../platform/native.ts';
import { unlock } from '../signin/lock.ts';
import { done } from '../today/tick.ts';
import { markAllSeen, markSeen } from '../today/seen.ts';
import { refresh } from '../today/feed.ts';
import { render } from '../today/home.ts';
import { goSubmit } from '../signin/password.ts';
import { doDemo } from '../signin/demo.ts';
import { changeCompany } from '../signin/change.ts';
import { otherWays } from '../signin/otherWays.ts';

const JUMP_MS = 450;
const ANSWER_OUT_MS = 400;

/** A control, by the first name that fits: "data-x" an attribute it carries, ".x" a class, else its identifier. */
export type Row<E extends Event = Event> = readonly [string, (el: HTMLElement, e: E) => void];

export function matches(el: Element, name: string): boolean {
  if (name.startsWith('data-')) return el.hasAttribute(name);
  if (name.startsWith('.')) return el.classList.contains(name.slice(1));
  return el.id === name;
}

/** Runs the first row that fits the control; false when none does. */
export function route<E extends Event>(rows: readonly Row<E>[], el: HTMLElement, e: E): boolean {
  const row = rows.find(([name]) => matches(el, name));
  row?.[1](el, e);
  return row !== undefined;
}

function pickTheme(el: HTMLElement): void {
  put('theme', el.dataset.theme || 'auto');
  themeAgain();
  haptic('selection');
  el.parentElement?.querySelectorAll(':scope > [data-theme]').forEach((c) => c.setAttribute('aria-pressed', String(c === el)));
}

function lockSwitch(el: HTMLElement): void {
  put('lock', el instanceof HTMLInputElement && el.checked ? '1' : '0');
  haptic('selection');
}

const TAP_FIRST: readonly Row[] = [
  ['data-theme', pickTheme],
];

const TAP_THEN: readonly Row[] = [
  ['data-open', (el) => open(el.dataset.open, el.dataset.full === '1')],
  ['data-ext', (el) => openExt(el.dataset.ext ?? '')],
  ['data-done', (el) => done(Number(el.dataset.done))],
  ['data-seen', (el) => markSeen(el.dataset.seen ? [el.dataset.seen] : [])],
  ['seeall', () => markAllSeen()],
  ['undo', () => state.undo?.()],
  ['refresh', () => void refresh()],
  ['demo', () => void doDemo()],
  ['chg', () => void changeCompany()],
  ['other', () => void otherWays()],
  ['close', () => closeSheet()],
  ['unlock', () => void unlock()],
];

const SUBMITS: readonly Row<SubmitEvent>[] = [
  ['f', () => void goSubmit()],
];

const INPUTS: readonly Row[] = [];

/** A fresh feed held back while typing is painted once nobody types. */
function paintIfWaiting(): void {
  if (!state.dirty || typing()) return;
  state.dirty = false;
  render();
}

// The wait lets the answer's own Send tap run before Today is replaced.
function answerOut(): void {
  if (state.dirty) setTimeout(paintIfWaiting, ANSWER_OUT_MS);
}

const FOCUS_IN: readonly Row[] = [];

const FOCUS_OUT: readonly Row[] = [
  ['q', () => setTimeout(paintIfWaiting, 0)],
  ['.ansin', answerOut],
];

const KEYS: readonly Row<KeyboardEvent>[] = [
  ['q', (el, e) => { if (e.key === 'Enter') el.blur(); }],
];

const CHANGES: readonly Row[] = [
  ['lockT', lockSwitch],
];

const CONTROL = '[data-open], [data-ext], [data-done], button';

/** Today's layout moved under the thumb a moment ago: the tap was meant for what was there before. */
function jumped(now: number): boolean {
  if (sheetOpen() || state.jumpAt === undefined) return false;
  const since = now - state.jumpAt;
  return since >= 0 && since < JUMP_MS;
}

function onTap(e: MouseEvent): void {
  if (jumped(Date.now())) {
    e.preventDefault();
    e.stopImmediatePropagation();
    return;
  }
  const el = e.target instanceof Element ? e.target.closest(CONTROL) : null;
  if (!(el instanceof HTMLElement)) return;
  if (el.classList.contains('back')) {
    setGoingBack(true);
    // Kept for the whole turn, so whatever the tap draws, also from a listener of its own, knows.
    setTimeout(() => setGoingBack(false), 0);
  }
  if (route(TAP_FIRST, el, e) || route(TAP_THEN, el, e)) e.preventDefault();
}

const on = <E extends Event>(rows: readonly Row<E>[]) => (e: E): void => {
  if (e.target instanceof HTMLElement) route(rows, e.target, e);
};

const submitted = on(SUBMITS);

// No form of the app is meant to load a page: that would throw the whole app away.
function onSubmit(e: SubmitEvent): void {
  e.preventDefault();
  submitted(e);
}

export function wireEvents(): void {
  document.addEventListener('click', onTap, true);
  document.addEventListener('submit', onSubmit);
  document.addEventListener('input', on(INPUTS));
  document.addEventListener('focusin', on(FOCUS_IN));
  document.addEventListener('focusout', on(FOCUS_OUT));
  document.addEventListener('keydown', on(KEYS));
  document.addEventListener('change', on(CHANGES));
  backdropWire();
  swipeWire();
}
