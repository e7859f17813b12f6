/*
 * Plays finger movements on the sheet and checks when they count as a back swipe or a pull down to
 * close. Touch events are built by hand and sent to the panel while a fake clock moves between
 * them, so speed is exact and the slide after release can be stopped midway. The result is read
 * from the panel's inline style, from taps on the Back link kept in `calls`, and from whether the
 * sheet is still open. The page, the bridge and the listeners are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('../messages/voice.ts', async (real) => ({ ...(await real<object>()), voiceCancel: () => undefined }));
vi.mock('../messages/bar.ts', async (real) => ({ ...(await real<object>()), paintBar: () => undefined }));
vi.mock('../today/home.ts', async (real) => ({ ...(await real<object>()), render: () => undefined }));

const { backdropWire, panel, screen, sheet, sheetOpen } = await import('./sheet.ts');
const { swipeWire } = await import('./swipe.ts');
const { fakeBridge } = await import('../../test/fakes/bridge.ts');

let bridge: ReturnType<typeof fakeBridge>;
const haptics = () => bridge.calls.filter((c) => c.op === 'haptic').map((c) => (c.args as { style: string }).style);

function touch(type: string, x: number, y: number, target: Element = panel()!, fingers = 1): void {
  // `touches` lists fingers still on the glass, so it is empty at the end of a touch and the last
  // point travels in `changedTouches`. Extra fingers are copies of the same touch, enough for a
  // check on their number.
  const t = new Touch({ identifier: 1, target, clientX: x, clientY: y });
  const list = type === 'touchend' || type === 'touchcancel' ? [] : Array(fingers).fill(t);
  target.dispatchEvent(new TouchEvent(type, { touches: list, changedTouches: [t], bubbles: true, cancelable: true }));
}

/** A finger from (x, y) moving by (dx, dy) in steps over `ms`. */
function drag(x: number, y: number, dx: number, dy: number, ms: number, target?: Element): void {
  touch('touchstart', x, y, target);
  // `drag(10, 300, 95, 4, 1000)` moves every 200 ms to x = 29, 48, 67, 86 and 105, then lifts at
  // 105 with no further delay.
  for (let i = 1; i <= 5; i++) {
    vi.advanceTimersByTime(ms / 5);
    touch('touchmove', x + (dx * i) / 5, y + (dy * i) / 5, target);
  }
  touch('touchend', x + dx, y + dy, target);
}

/** A full screen whose Back link records its taps. */
function child(body = ''): HTMLElement {
  screen('Ann', body, 'cback');
  document.getElementById('cback')!.addEventListener('click', () => calls.push('back'));
  return panel()!;
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  document.body.innerHTML = '<input id="q"><div id="sheet" hidden></div>';
  bridge = fakeBridge({ VantorNative: { haptic: () => undefined } });
  // Called directly because opening a sheet loads the swipe code through a promise, and does so
  // once per run. These drags follow at once, on a `#sheet` that is new in each test.
  swipeWire();
  backdropWire();
});
afterEach(() => vi.useRealTimers());

describe('the back swipe', () => {
  // Distance or speed can be enough. 95 px passes at 0.095 px/ms and 60 px passes at 0.3 px/ms but
  // not at 0.06. 35 px is refused although it is the fastest, at 0.35 px/ms, so a short flick does
  // not count.
  it.each([
    ['95 px, slowly', 95, 1000, true],
    ['60 px in 200 ms', 60, 200, true],
    ['60 px over a second', 60, 1000, false],
    ['35 px in 100 ms', 35, 100, false],
  ])('%s from the left edge: goes back %s', async (_name, dx, ms, goes) => {
    const p = child();
    drag(10, 300, dx, 4, ms);
    expect(p.style.transform).toBe(goes ? 'translateX(100%)' : '');
    expect(p.style.transition).toBe('transform 0.18s ease-out');
    // The link is tapped 150 ms after release, before the 180 ms slide has run out. Checking at
    // 149 ms pins that delay.
    vi.advanceTimersByTime(149);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(calls).toEqual(goes ? ['back'] : []);
    expect(haptics()).toEqual(goes ? ['selection'] : []);
  });

  it('follows the finger, never below zero, with its own transitions off', () => {
    const p = child();
    touch('touchstart', 5, 300);
    // 4 px across and 3 px down is too little to start following. Later moves are measured from
    // the start at x = 5: 45 gives 40 px, and 2 would give -3, which is held at 0.
    touch('touchmove', 9, 303);
    expect(p.style.transform).toBe('');
    touch('touchmove', 45, 305);
    expect(p.style.transform).toBe('translateX(40px)');
    expect(p.style.transition).toBe('none');
    touch('touchmove', 2, 305);
    expect(p.style.transform).toBe('translateX(0px)');
  });

  it.each([
    ['starts 30 px from the edge', 30, 120, 0],
    ['goes left first', 20, -40, 0],
    ['goes more down than across', 5, 30, 60],
  ])('is not tracked when it %s', (_name, x, dx, dy) => {
    const p = child();
    drag(x, 300, dx, dy, 100);
    vi.advanceTimersByTime(400);
    expect(p.style.transform).toBe('');
    expect(calls).toEqual([]);
  });

  // A 120 px drag from x = 5 would go back on a bare panel, so the element under the finger is
  // what stops it. In the microphone and segmented cases the touch lands on a child, so the
  // ancestors have to be looked at too.
  it.each([
    ['an input', '<input id="x">'],
    ['a text area', '<textarea id="x"></textarea>'],
    ['a choice list', '<select id="x"></select>'],
    ['an editable area', '<div id="x" contenteditable="true"></div>'],
    ['the microphone button', '<button id="mmic"><span id="x"></span></button>'],
    ['a segmented control', '<div class="seg"><button id="x"></button></div>'],
    ['a drawing', '<canvas id="x"></canvas>'],
    ['a sound player', '<audio id="x"></audio>'],
  ])('does not start inside %s', (_name, markup) => {
    child(markup);
    drag(5, 300, 120, 0, 400, document.getElementById('x')!);
    vi.advanceTimersByTime(400);
    expect(calls).toEqual([]);
  });

  it('does not start over a row that scrolls sideways, but does over one that fits', () => {
    child('<div id="row" style="overflow-x:auto"><span id="x"></span></div>');
    const row = document.getElementById('row')!;
    Object.defineProperty(row, 'clientWidth', { value: 390 });
    const wide = { w: 900 };
    // The width is a getter so that the same row can change between drags. 900 against 390 scrolls
    // sideways and keeps the gesture; 394 is just 4 px over and counts as fitting.
    Object.defineProperty(row, 'scrollWidth', { get: () => wide.w });
    drag(5, 300, 120, 0, 400, document.getElementById('x')!);
    vi.advanceTimersByTime(400);
    expect(calls).toEqual([]);
    wide.w = 394;
    drag(5, 300, 120, 0, 400, document.getElementById('x')!);
    vi.advanceTimersByTime(400);
    expect(calls).toEqual(['back']);
  });

  it('is not tracked while typing, with two fingers, or on a thread that shows its call button', () => {
    // The guard itself, with Today's search box holding the focus: in the app a sheet takes the focus from it.
    const p = child();
    const field = document.getElementById('q') as HTMLInputElement;
    // An inert field cannot take focus, and without focus this drag would not exercise the typing
    // guard.
    field.removeAttribute('inert');
    field.focus();
    drag(5, 300, 120, 0, 400);
    field.blur();
    touch('touchstart', 5, 300, p, 2);
    // The second finger has lifted by the first move. The gesture must stay refused because it
    // began with two.
    touch('touchmove', 120, 300, p, 1);
    touch('touchend', 120, 300);
    p.querySelector('.shead')!.insertAdjacentHTML('beforeend', '<button id="mcall"></button>');
    drag(5, 300, 120, 0, 400);
    vi.advanceTimersByTime(400);
    expect(p.style.transform).toBe('');
    expect(calls).toEqual([]);
  });

  it('does not go back when the screen was replaced during the slide', () => {
    child();
    drag(5, 300, 120, 0, 400);
    screen('Texts', '', null);
    // The new screen has no Back link, so a back step made blindly would close the sheet. That is
    // why the sheet being open is checked as well as `calls`.
    vi.advanceTimersByTime(400);
    expect(calls).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it('brings the panel back into view when its Back link leads nowhere yet', () => {
    // No handler is attached to this link, so the tap leaves the same panel in place. Its
    // transform must then be cleared, or the panel would stay shifted out of view.
    screen('Ann', '', 'nowhere');
    const p = panel()!;
    drag(5, 300, 120, 0, 400);
    vi.advanceTimersByTime(400);
    expect(panel()).toBe(p);
    expect(p.style.transform).toBe('');
  });
});

describe('the down swipe on a plain sheet', () => {
  // As with the back swipe, a long pull or a quick one will do: 120 px closes even slowly, 100 px
  // in a second does not, and 50 px in 150 ms does.
  it.each([
    ['120 px', 120, 1000, true],
    ['100 px', 100, 1000, false],
    ['50 px in 150 ms', 50, 150, true],
  ])('%s closes it: %s', (_name, dy, ms, closes) => {
    sheet('<p>Sure?</p>');
    drag(200, 500, 0, dy, ms);
    vi.advanceTimersByTime(400);
    expect(sheetOpen()).toBe(!closes);
  });

  it('scrolls the list instead when it is not at the top, and ignores a push upwards or sideways', () => {
    sheet('<p>Sure?</p>');
    panel()!.scrollTop = 200;
    // 160 px downwards would close a sheet that is at its top; here the list is 200 px down, so
    // the pull belongs to scrolling. The clock is moved once after the three drags, so a close
    // from any of them would show.
    drag(200, 500, 0, 160, 300);
    panel()!.scrollTop = 0;
    drag(200, 500, 0, -160, 300);
    drag(200, 500, 160, 60, 300);
    vi.advanceTimersByTime(400);
    expect(sheetOpen()).toBe(true);
  });

  it('is not the back swipe: a full screen is not pulled down', () => {
    const p = child();
    drag(200, 100, 0, 200, 300);
    vi.advanceTimersByTime(400);
    expect(p.style.transform).toBe('');
    expect(calls).toEqual([]);
  });
});

describe('the back swipe, right to left', () => {
  beforeEach(() => { document.documentElement.dir = 'rtl'; });
  // The direction sits on the root element, which the new body does not replace, so it has to be
  // taken off by hand.
  afterEach(() => { document.documentElement.removeAttribute('dir'); });

  // Edge and direction are both mirrored. The last row is the movement that goes back in
  // left-to-right text, and here it must do nothing.
  it.each([
    ['from the right edge, leftwards', window.innerWidth - 10, -95, true],
    ['from the right edge, rightwards', window.innerWidth - 10, 95, false],
    ['from the left edge', 10, 95, false],
  ])('%s: goes back %s', async (_name, x, dx, goes) => {
    const p = child();
    drag(x, 300, dx, 4, 1000);
    expect(p.style.transform).toBe(goes ? 'translateX(-100%)' : '');
    vi.advanceTimersByTime(150);
    await Promise.resolve();
    expect(calls).toEqual(goes ? ['back'] : []);
  });
});
