// The bottom bar over Today, the Messages list and Calls; hidden over every other screen.
import { state } from '../core/state.ts';
import { sheetOpen } from '../core/sheet.ts';
import { MT } from './mt.ts';
import { barHtml, type BarView, type Tab } from './barHtml.ts';
import { label } from './labels.ts';

const ROOM = 'hasbar';
// What the bar holds now, so an unchanged bar is not drawn again under the thumb.
let drawn = '';
// The list that More was tapped on: Settings over it keeps the bar as it was.
let moreFrom: Tab | null = null;

function currentTab(): Tab | null {
  if (!sheetOpen()) return 'today';
  if (state.scr?.k === 'app:messages') return 'msgs';
  if (state.scr?.k === 'app:calls') return 'calls';
  if (state.scr?.k === 'app:settings') return moreFrom;
  return null;
}

/** Opens Settings from More, the bar staying shown with the list it was tapped on marked. */
export function moreOver(openSettings: () => void): void {
  const from = currentTab();
  openSettings();
  moreFrom = from === 'msgs' || from === 'calls' ? from : null;
  paintBar();
}

function barEl(): HTMLElement {
  let bar = document.getElementById('bar');
  if (!bar) {
    bar = document.createElement('nav');
    bar.id = 'bar';
    bar.setAttribute('aria-label', 'Main');
    bar.hidden = true;
    document.body.appendChild(bar);
  }
  return bar;
}

const view = (current: Tab | null): BarView => ({
  current,
  messages: !state.demo && MT.ok !== false,
  calls: !!state.caps?.internal && !!state.caps.calls,
  title: label(MT.list?.labels ?? {}, 'title', 'Messages'),
  waiting: Number(MT.list?.waiting) || 0,
});

/** Draws the bar, or hides it and gives the page back its room. */
export function paintBar(): void {
  // Hidden while signed out, and while "Add a company" is open: its tabs belong to the company left.
  if (state.scr?.k !== 'app:settings') moreFrom = null;
  const current = state.signed && !state.adding ? currentTab() : null;
  const bar = current || document.getElementById('bar') ? barEl() : null;
  if (!bar) return;
  const shown = current !== null;
  document.documentElement.classList.toggle(ROOM, shown);
  bar.hidden = !shown;
  if (!shown) return;
  const markup = barHtml(view(current)).text;
  if (markup !== drawn || !bar.firstChild) {
    drawn = markup;
    bar.innerHTML = markup;
  }
}
