/*
 * Fires clicks, submits, key presses, focus moves and changes at a small page and checks which
 * action the app's event wiring runs for them. The wiring is real and built from the rows of all
 * features, while the actions behind it are replaced by functions that append to the shared
 * `calls` array, so most tests compare that array with an exact list. The wiring is attached once
 * for the whole run; the page, the log, the storage and part of the state are reset before a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
/**
 * A call without arguments is logged as the bare name, otherwise the arguments follow as a JSON
 * array: `log('done')(17)` records `done [17]`. An exact match on the log therefore also checks
 * how many arguments were passed and of what type.
 */
const log = (name: string) => (...args: unknown[]) => { calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name); };
let backAtOpen: boolean[] = [];
// Notes the going-back mark at the moment of the call, since it may be gone by the time a test can
// look. `sheetMod` is declared further down, which works because this body runs on a tap, long
// after the declaration.
vi.mock('../core/open.ts', async (real) => ({ ...(await real<object>()), open: (...a: unknown[]) => { backAtOpen.push(sheetMod.goingBack); log('open')(...a); } }));
vi.mock('../core/ext.ts', async (real) => ({ ...(await real<object>()), openExt: log('openExt') }));
vi.mock('../core/look.ts', async (real) => ({ ...(await real<object>()), themeAgain: log('themeAgain') }));
vi.mock('../today/tick.ts', async (real) => ({ ...(await real<object>()), done: log('done') }));
vi.mock('../today/markSeen.ts', async (real) => ({ ...(await real<object>()), markSeen: log('markSeen'), markAllSeen: log('markAllSeen') }));
vi.mock('../today/feed.ts', async (real) => ({ ...(await real<object>()), refresh: log('refresh') }));
vi.mock('../today/home.ts', async (real) => ({ ...(await real<object>()), render: log('render') }));
vi.mock('../signin/unlock.ts', () => ({ unlock: log('unlock') }));
vi.mock('../messages/voice.ts', async (real) => ({ ...(await real<object>()), voiceCancel: () => undefined }));
vi.mock('../messages/bar.ts', async (real) => ({ ...(await real<object>()), paintBar: () => undefined }));

/**
 * Vitest hoists the `vi.mock` calls above the rest, but their factories use `log`. Importing
 * dynamically here, after `log` exists, lets the factories run; a static import would reach them
 * before it is initialised.
 */
const { wireEvents } = await import('../core/events.ts');
const { tablesOf } = await import('./compose.ts');
const { FEATURES } = await import('./features.ts');
const { screen, sheet, sheetOpen } = await import('../core/sheet.ts');
/**
 * The module object is kept because `goingBack` changes over time: reading it through the object
 * gives the current value, where a destructured copy would stay at the value it had on import.
 */
const sheetMod = await import('../core/sheet.ts');
const { typing } = await import('../core/typing.ts');
const { state } = await import('../core/state.ts');
const { get } = await import('../core/store.ts');
const { fakeBridge } = await import('../../test/fakes/bridge.ts');
const { filesIn, settled, wireApp } = await import('../../test/wire.ts');
// The `render` handed over is the logging one, so a repaint can show up in `calls` as `render`.
wireApp((await import('../today/home.ts')).render);
await filesIn();

let bridge: ReturnType<typeof fakeBridge>;
/**
 * Reads `bridge` when called, so it sees the one made for the current test.
 */
const haptics = () => bridge.calls.filter((c) => c.op === 'haptic').map((c) => (c.args as { style: string }).style);
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;

/** Lays markup on Today and taps the element `sel` inside it. */
function tapOn(markup: string, sel = '#t'): MouseEvent {
  // Dispatching is synchronous, so the listeners have run by the time this returns; work they
  // leave to a promise or timer has not. The event must be cancelable, or `defaultPrevented` would
  // stay false whatever a handler did.
  $('#main').innerHTML = markup;
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  $(sel).dispatchEvent(e);
  return e;
}

// Runs once, outside `beforeEach`: wiring again per test would add listeners and log a tap several
// times. The listeners have to outlive the replacement of the body's content between tests.
wireEvents(tablesOf(FEATURES));

beforeEach(() => {
  // Emptied in place, because the logging functions hold on to this very array.
  calls.length = 0;
  localStorage.clear();
  document.body.innerHTML = '<main id="main"></main><div id="sheet" hidden></div>';
  // Just these three fields are reset; anything else a test puts in `state` carries over to the
  // next. A leftover `jumpAt` could get a later tap swallowed.
  Object.assign(state, { jumpAt: undefined, dirty: false, undo: null });
  bridge = fakeBridge({ VantorNative: { haptic: () => undefined } });
});
afterEach(() => vi.useRealTimers());

describe('taps', () => {
  // The columns are name, markup and expected log. Many rows tap a child of the control, so the
  // lookup has to climb to an ancestor. Where one element has both `data-open` and a known id, the
  // address wins; where controls are nested, the inner one wins. `data-seen` on a paragraph does
  // nothing, and the second argument of `open` is true just where `data-full` is set.
  it.each([
    ['an address to open', '<button data-open="app:calls"><span id="t">Calls</span></button>', ['open ["app:calls",false]']],
    ['the company\'s own page', '<a id="t" data-open="/odoo/crm.lead/4" data-full="1">x</a>', ['open ["/odoo/crm.lead/4",true]']],
    ['an outside address', '<a id="t" data-ext="https://example.com/x">x</a>', ['openExt ["https://example.com/x"]']],
    ['a task tick', '<button id="t" data-done="17">✓</button>', ['done [17]']],
    ['a seen mark', '<button id="t" data-seen="inbox">Seen</button>', ['markSeen [["inbox"]]']],
    ['mark all seen', '<button id="seeall"><b id="t">All</b></button>', ['markAllSeen']],
    ['refresh', '<button id="refresh"><span id="t">Refresh</span></button>', ['refresh']],
    ['unlock', '<button id="unlock"><span id="t">Unlock</span></button>', ['unlock']],
    ['an address together with a core identifier', '<button id="refresh" data-open="app:texts"><i id="t"></i></button>', ['open ["app:texts",false]']],
    ['the nearest control, not an outer one', '<div data-open="/my/tasks"><button id="t" data-done="3">✓</button></div>', ['done [3]']],
    ['no control at all', '<p data-seen="x"><span id="t">text</span></p>', []],
    ['a button nothing has claimed', '<button id="t">?</button>', []],
  ])('%s', (_name, markup, want) => {
    tapOn(markup);
    expect(calls).toEqual(want);
  });

  it('takes the default action away only from taps it handled', () => {
    expect(tapOn('<a id="t" data-ext="https://example.com" href="https://example.com">x</a>').defaultPrevented).toBe(true);
    // An unclaimed submit button has to keep its browser behaviour, or the form around it would
    // not be submitted.
    expect(tapOn('<button id="t" type="submit">Send</button>').defaultPrevented).toBe(false);
  });

  it('Undo runs the notice\'s action when there is one', () => {
    // The first tap finds `undo` null and must do nothing, so the single entry comes from the
    // second. Its bare `undone` also shows that the action gets no arguments.
    tapOn('<button id="undo"><span id="t">Undo</span></button>');
    state.undo = log('undone');
    tapOn('<button id="undo"><span id="t">Undo</span></button>');
    expect(calls).toEqual(['undone']);
  });

  it('Close closes the sheet', () => {
    screen('Calls', '', null);
    $('#close').click();
    expect(sheetOpen()).toBe(false);
  });

  it('a Back link marks its tap as going back, for that tap\'s turn only', async () => {
    // Not covered by `beforeEach`, so taps from earlier tests that opened an address would still
    // be in it.
    backAtOpen = [];
    const inOwnListener: boolean[] = [];
    // This listener runs while the click is still bubbling through `#main`, and already sees the
    // mark: it has to be set before the event gets that far.
    $('#main').addEventListener('click', () => { inOwnListener.push(sheetMod.goingBack); });
    tapOn('<button class="back" data-open="app:calls"><span id="t">Back</span></button>');
    // Lets the turn of the Back tap end, which drops the mark; the plain tap that follows must
    // then see false.
    await new Promise((r) => setTimeout(r, 0));
    tapOn('<button data-open="app:calls"><span id="t">Calls</span></button>');
    expect(backAtOpen).toEqual([true, false]);
    expect(inOwnListener).toEqual([true, false]);
    await new Promise((r) => setTimeout(r, 0));
    expect(sheetMod.goingBack).toBe(false);
  });

  it('a screen drawn by the Back tap opens backwards and takes the mark', () => {
    screen('Ann', '', 'xback');
    // Plants a remembered place of 700 for Calls, to be found unchanged after the way back.
    sheetMod.PLACE.set('Calls', 700);
    $('#xback').addEventListener('click', () => screen('Calls', '', null));
    $('#xback').click();
    // Checked with no wait after the click, so it is the drawing of the screen that used up the
    // mark, not the end of the turn.
    expect(sheetMod.goingBack).toBe(false);
    expect(sheetMod.PLACE.get('Calls')).toBe(700);
  });

  it('a look choice is stored and applied, with the tapped one marked chosen among its siblings', async () => {
    // The third button starts without `aria-pressed` and must end with an explicit `false`, so the
    // handler writes to the siblings too, not just to the one that was pressed.
    tapOn('<div><button data-theme="auto" aria-pressed="true">Auto</button><button id="t" data-theme="dark">Night</button><button data-theme="light">Day</button></div>');
    await settled();
    expect(get('theme')).toBe('dark');
    expect(calls).toEqual(['themeAgain']);
    expect(haptics()).toEqual(['selection']);
    expect([...document.querySelectorAll('[data-theme]')].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
  });
});

describe('the tap after Today jumped', () => {
  // The columns are name, milliseconds since the jump, tap on a sheet, and swallowed. A tap on
  // Today is dropped from 0 up to but not including 450 ms: 449 is swallowed, 450 goes through. A
  // negative age, from a clock set back, must not block taps, and a sheet is exempt.
  it.each([
    ['100 ms after the jump', 100, false, true],
    ['449 ms after the jump', 449, false, true],
    ['450 ms after the jump', 450, false, false],
    ['100 ms after, on an open sheet', 100, true, false],
    ['with the clock set back before the jump', -60000, false, false],
  ])('%s: swallowed %s', (_name, since, onSheet, swallowed) => {
    vi.useFakeTimers({ now: 1_000_000 });
    // With 449 this is 999551; with -60000 it is 1060000, a jump that lies ahead of the clock.
    state.jumpAt = 1_000_000 - since;
    if (onSheet) sheet('<button id="t" data-done="5">x</button>');
    else $('#main').innerHTML = '<button id="t" data-done="5">x</button>';
    // Handled and swallowed taps both have their default prevented, so that cannot tell them
    // apart. A swallowed tap also has to stop before this later listener on the document.
    const after = vi.fn();
    document.addEventListener('click', after);
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    $('#t').dispatchEvent(e);
    // Removed before the expectations, so a failing one cannot leave it attached for the next
    // tests.
    document.removeEventListener('click', after);
    expect(calls).toEqual(swallowed ? [] : ['done [5]']);
    expect(e.defaultPrevented).toBe(true);
    expect(after).toHaveBeenCalledTimes(swallowed ? 0 : 1);
  });
});

describe('forms, keys and changes', () => {
  it('a submit never reloads the page', () => {
    // One form has just an id, the other a `data-ans`; both must be stopped, whether or not a
    // feature has a row for them.
    $('#main').innerHTML = '<form id="f"><input></form><form data-ans="4"></form>';
    for (const f of document.querySelectorAll('form')) {
      const e = new Event('submit', { bubbles: true, cancelable: true });
      f.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(true);
    }
  });

  it('Enter in the search box closes the keyboard; other keys leave it', () => {
    $('#main').innerHTML = '<input id="q">';
    $('#q').focus();
    $('#q').dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(typing()).toBe(true);
    $('#q').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(typing()).toBe(false);
  });

  // The box is drawn in its new position and the change event sent by hand, as markup alone fires
  // none. The setting is kept as the text `1` or `0`.
  it.each([[true, '1'], [false, '0']])('the lock switch turned %s stores %s', async (on, stored) => {
    $('#main').innerHTML = `<input id="lockT" type="checkbox"${on ? ' checked' : ''}>`;
    $('#lockT').dispatchEvent(new Event('change', { bubbles: true }));
    await settled();
    expect(get('lock')).toBe(stored);
    expect(haptics()).toEqual(['selection']);
  });
});

describe('a fresh feed held back while typing', () => {
  // Runs after the outer `beforeEach`, so this markup replaces the emptied page. The outer
  // `afterEach` brings the real timers back.
  beforeEach(() => {
    vi.useFakeTimers();
    $('#main').innerHTML = '<input id="q"><input class="ansin" id="a1"><input class="ansin" id="a2"><button id="other">x</button>';
  });

  it('typing holds in the search box and the answer boxes only', () => {
    for (const [id, want] of [['q', true], ['a1', true], ['other', false]] as const) {
      $(`#${id}`).focus();
      expect(typing()).toBe(want);
    }
  });

  // The columns are name, box left, box entered (null for none), time passed and painted. Leaving
  // the search box paints on a 0 ms timer, leaving an answer box after 400 ms, and entering
  // another box in the meantime holds the paint back.
  it.each([
    ['the search box loses the focus: painted at the end of the turn', 'q', null, 0, true],
    ['the focus goes from the search box into an answer box: held', 'q', 'a1', 1000, false],
    ['an answer box loses the focus: held for 399 ms', 'a1', null, 399, false],
    ['an answer box loses the focus: painted at 400 ms', 'a1', null, 400, true],
    ['the focus goes from one answer box to the next: held', 'a1', 'a2', 400, false],
  ] as const)('%s', (_name, from, to, ms, painted) => {
    $(`#${from}`).focus();
    state.dirty = true;
    if (to) $(`#${to}`).focus(); else $(`#${from}`).blur();
    // Nothing may be painted inside the focus event itself, even where the wait is 0 ms.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(ms);
    expect(calls).toEqual(painted ? ['render'] : []);
    // `render` merely logs here, so the waiting mark must be cleared by the code that calls it.
    expect(state.dirty).toBe(!painted);
  });

  // The first two blurs happen with no feed waiting. The third starts the wait with one, but the
  // mark is cleared before 400 ms are up, so it has to be looked at again when the timer fires;
  // 500 ms is enough to see that.
  it('nothing is painted when no feed waits, or when the Send tap already painted it', () => {
    $('#a1').focus();
    $('#a1').blur();
    $('#q').focus();
    $('#q').blur();
    $('#a1').focus();
    state.dirty = true;
    $('#a1').blur();
    state.dirty = false;
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([]);
  });
});
