// Today as it was last on the screen, kept so the next start's page paints it before any script runs
// (index.html): the program's own paint then lands on the same markup, and nothing moves.
import { ORIGIN, state } from '../core/state.ts';
import { rawPut } from '../core/store.ts';
import { sheetOpen } from '../core/sheet.ts';
import { whenIdle } from '../core/idle.ts';

/** Read by the page's own script with the origin it holds; a saved screen, dropped with the company's session. */
const frameKey = (origin: string = ORIGIN): string => `vt.sc.frame@${origin}`;

const inner = (id: string): string => document.getElementById(id)?.innerHTML ?? '';
const whole = (id: string): string => {
  const el = document.getElementById(id);
  return el && !el.hidden ? el.outerHTML : '';
};

/** Keeps Today's header, body, bar and drawings, when Today is what is on view and it is finished. */
export function keepFrame(): void {
  const main = document.getElementById('main');
  if (!ORIGIN || !state.signed || state.adding || sheetOpen() || !main || main.hasAttribute('aria-busy')) return;
  let text: string;
  try { text = JSON.stringify({ top: inner('top'), main: main.innerHTML, bar: whole('bar'), icons: whole('icons') }); } catch { return; }
  rawPut(frameKey(), text);
}

let soon = false;

/** After a paint, when the phone is idle: never in the way of the frame just drawn. */
export function keepFrameSoon(): void {
  if (soon) return;
  soon = true;
  whenIdle(() => { soon = false; keepFrame(); });
}

/** The program has painted over the page's frame: it takes presses from now on. */
export function frameTaken(): void {
  const root = document.documentElement;
  if (!root.hasAttribute('data-frame')) return;
  root.removeAttribute('data-frame');
  for (const id of ['top', 'main', 'bar']) document.getElementById(id)?.removeAttribute('inert');
}
