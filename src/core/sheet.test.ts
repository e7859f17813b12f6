/*
 * Checks how the sheet over Today is drawn, scrolled back to a kept place, closed and stepped back
 * from. The sheet code announces openings and closings through named hooks, so the tests wire the
 * app around it and swap three functions at the far end for recorders. A test then judges the DOM,
 * the shared `state` and `PLACE`, and the order of names in `calls`. The modules under test hold
 * their state for the whole run, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
// Spreading the real module keeps its other exports working; just the one function is swapped for
// a recorder.
vi.mock('../messages/voice.ts', async (real) => ({ ...(await real<object>()), voiceCancel: () => calls.push('voiceCancel') }));
vi.mock('../messages/bar.ts', async (real) => ({ ...(await real<object>()), paintBar: () => calls.push('paintBar') }));
vi.mock('../today/home.ts', async (real) => ({ ...(await real<object>()), render: () => calls.push('render') }));

const { PLACE, back, backdropWire, closeSheet, loading, panel, placeBack, placeKey, screen, setGoingBack, sheet, sheetOpen } = await import('./sheet.ts');
const { state } = await import('./state.ts');
const { filesIn, wireApp } = await import('../../test/wire.ts');
// sheet.ts imports none of the three mocked modules: it fires hooks, and the recorders are reached
// through handlers on them. Without this wiring `calls` would stay empty.
wireApp((await import('../today/home.ts')).render);
await filesIn();

const sheetEl = () => document.getElementById('sheet')!;

/** A panel whose scroll stops at the end of its content, as a browser's does; `room` grows as a list does. */
function scrollLimit(p: HTMLElement, room: { max: number }): void {
  // The limit is read at each write, so raising `room.max` later does not move `top` by itself.
  // With a max of 300, writing 1200 leaves 300; once the max is 4000 the same write has to be made
  // again to reach 1200.
  let top = 0;
  Object.defineProperty(p, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => { top = Math.max(0, Math.min(v, room.max)); } });
}

beforeEach(() => {
  calls.length = 0;
  // `PLACE`, `state` and the going-back flag live in modules, not in the page, so a new body alone
  // would let one test's places leak into the next.
  PLACE.clear();
  document.body.innerHTML = '<div id="sheet" hidden></div>';
  Object.assign(state, { scr: null, decDirty: false });
  setGoingBack(false);
});
afterEach(() => vi.useRealTimers());

describe('sheet and screen', () => {
  it('a plain sheet holds its markup in one panel and drops the marks a screen left', () => {
    screen('Calls', '<p>x</p>', null);
    sheetEl().classList.add('mscr');
    sheet('<p id="ask">Sure?</p>');
    expect(sheetOpen()).toBe(true);
    expect(sheetEl().children).toHaveLength(1);
    expect(panel()!.querySelector('#ask')).not.toBeNull();
    expect(sheetEl().className).toBe('');
    // The key is empty although the sheet is open, because it is read from a sheet carrying the
    // `full` class and a plain one has none.
    expect(placeKey()).toBe('');
  });

  it('a full screen has Back (its own identifier), the title as plain text and Close, and is named by its title', () => {
    sheetEl().classList.add('mscr');
    screen('<b>Ann & "Co"</b>', '<ul id="list"></ul>', 'cback');
    const head = panel()!.firstElementChild!;
    // The markup gives the heading no id; `stitle` is added when the dialog is named, and
    // `aria-labelledby` then points at it.
    expect([...head.children].map((c) => `${c.tagName}#${c.id}.${c.className}`)).toEqual(['BUTTON#cback.back', 'H2#stitle.stitle', 'BUTTON#close.sclose']);
    expect(panel()!.getAttribute('aria-labelledby')).toBe('stitle');
    expect(head.children[0].textContent).toBe('‹ Back');
    expect(head.children[1].textContent).toBe('<b>Ann & "Co"</b>');
    expect(head.children[1].getAttribute('dir')).toBe('auto');
    expect(head.querySelector('b')).toBeNull();
    expect(panel()!.querySelector('#list')).not.toBeNull();
    expect(sheetEl().className).toBe('full');
    expect(placeKey()).toBe('<b>Ann & "Co"</b>');
    expect(calls).toContain('paintBar');
  });

  it('a screen without a Back link keeps an empty space where it would be', () => {
    screen('Settings', '', null);
    expect(panel()!.querySelector('.back')).toBeNull();
    expect(panel()!.querySelector('.shead')!.firstElementChild!.className).toBe('hsp');
  });

  it('loading is three grey blocks', () => {
    expect(String(loading())).toBe('<div class="ph"></div><div class="ph"></div><div class="ph"></div>');
  });
});

describe('kept scroll places', () => {
  it('leaving a screen keeps its place; coming back restores it, going forwards starts at the top', () => {
    screen('Calls', '', null);
    scrollLimit(panel()!, { max: 5000 });
    panel()!.scrollTop = 1200;
    screen('Ann', '', 'cback');
    expect(PLACE.get('Calls')).toBe(1200);
    // The flag lasts for one screen: `screen` reads it, clears it and scrolls to the kept 1200.
    // The later forward visit to Calls therefore finds it false and stores 0 over the 1200 saved
    // on leaving.
    setGoingBack(true);
    screen('Calls', '', null);
    expect(panel()!.scrollTop).toBe(1200);
    screen('Ann', '', 'cback');
    screen('Calls', '', null);
    expect(PLACE.get('Calls')).toBe(0);
  });

  it('a list that paints short is scrolled again every 80 ms until it has grown', () => {
    vi.useFakeTimers();
    screen('Calls', '', null);
    // Set after `screen`, because opening a screen forwards stores 0 under its title and would
    // wipe a place put there earlier.
    PLACE.set('Calls', 1200);
    const room = { max: 300 };
    scrollLimit(panel()!, room);
    placeBack('Calls');
    expect(panel()!.scrollTop).toBe(300);
    // The first call and the two tries at 80 and 160 ms all stop at 300, which is 900 short of the
    // goal. The room then grows, and the third try at 240 ms lands on 1200, so no further one is
    // planned.
    vi.advanceTimersByTime(160);
    room.max = 4000;
    vi.advanceTimersByTime(80);
    expect(panel()!.scrollTop).toBe(1200);
  });

  it('gives up after 25 more tries, and never scrolls a screen of another title', () => {
    vi.useFakeTimers();
    screen('Calls', '', null);
    PLACE.set('Calls', 900);
    const p = panel()!;
    const room = { max: 100 };
    scrollLimit(p, room);
    const sets = vi.spyOn(p, 'scrollTop', 'set');
    placeBack('Calls');
    vi.advanceTimersByTime(80 * 40);
    // One write at once plus 25 retries makes 26. The 3200 ms waited is well past the last retry
    // at 2000 ms, so an endless loop would show up as a higher count.
    expect(sets).toHaveBeenCalledTimes(26);

    screen('Calls', '', null);
    PLACE.set('Calls', 900);
    scrollLimit(panel()!, room);
    placeBack('Calls');
    // A retry for Calls is still pending here. It compares its title with the one on view and
    // stops, so the new panel is never written to.
    screen('Texts', '', null);
    const texts = panel()!;
    const moved = vi.spyOn(texts, 'scrollTop', 'set');
    room.max = 5000;
    vi.advanceTimersByTime(80 * 30);
    expect(moved).not.toHaveBeenCalled();
  });

  it('nothing happens without a kept place', () => {
    // Opening the screen stores 0 for Calls, and `placeBack` treats 0 like a missing entry: a new
    // panel is at the top already.
    screen('Calls', '', null);
    const sets = vi.spyOn(panel()!, 'scrollTop', 'set');
    placeBack('Calls');
    placeBack('Never seen');
    expect(sets).not.toHaveBeenCalled();
  });
});

describe('closeSheet', () => {
  it('cancels a recording, hides and empties the sheet, forgets the screen and redraws the bar', () => {
    state.scr = { k: 'app:calls' };
    screen('Calls', '<p>x</p>', 'x');
    sheetEl().classList.add('mscr');
    // Opening the screen has already painted the bar once; clearing here leaves just what closing
    // does, where the recording is cancelled before the bar is redrawn.
    calls.length = 0;
    closeSheet();
    expect(sheetEl().hidden).toBe(true);
    expect(sheetEl().innerHTML).toBe('');
    expect(sheetEl().className).toBe('');
    expect(state.scr).toBeNull();
    expect(calls).toEqual(['voiceCancel', 'paintBar']);
  });

  it('repaints Today once when the Decisions screen left it out of date', () => {
    sheet('x');
    state.decDirty = true;
    closeSheet();
    // The second close fires the same hooks, but the flag was cleared by the first, so Today is
    // not painted again.
    closeSheet();
    expect(state.decDirty).toBe(false);
    expect(calls.filter((c) => c === 'render')).toHaveLength(1);
  });

  it('a tap on the backdrop closes the sheet, a tap inside the panel does not', () => {
    // The listener sits on the sheet element, which outlives the markup put into it, so wiring
    // before the sheet opens is enough. A tap on the button bubbles up with the button as its
    // target and is ignored.
    backdropWire();
    sheet('<button id="inside">x</button>');
    document.getElementById('inside')!.click();
    expect(sheetOpen()).toBe(true);
    sheetEl().click();
    expect(sheetOpen()).toBe(false);
  });
});

describe('the back step', () => {
  it('reports that it did nothing with no sheet open', () => {
    expect(back()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('taps the screen\'s own Back link', () => {
    screen('Ann', '', 'cback');
    const tapped = vi.fn();
    document.getElementById('cback')!.addEventListener('click', tapped);
    expect(back()).toBe(true);
    expect(tapped).toHaveBeenCalledOnce();
    // `back` taps the link and leaves the rest to the link's own handler. The one here only
    // records, so the sheet stays open.
    expect(sheetOpen()).toBe(true);
  });

  it('closes a plain sheet or a screen without a Back link', () => {
    for (const open of [() => sheet('<p>x</p>'), () => screen('Settings', '', null)]) {
      open();
      expect(back()).toBe(true);
      expect(sheetOpen()).toBe(false);
    }
  });

  // The header is looked up as a direct child of the panel, so a `.back` button in the body is not
  // found and the step falls through to closing.
  it('does not take a Back link from the body for the header\'s', () => {
    screen('Settings', '<button class="back" id="other">x</button>', null);
    const tapped = vi.fn();
    document.getElementById('other')!.addEventListener('click', tapped);
    back();
    expect(tapped).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });
});
