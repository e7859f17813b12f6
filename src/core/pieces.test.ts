import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawPieces, drawnUntil } from './pieces.ts';
import { PLACE, screen, setGoingBack } from './sheet.ts';

// Every row is ROW px tall and the box starts at the top of the sheet's panel, which may be scrolled.
const ROW = 50;
const parts = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `<p data-i="${tag}${i}"></p>`);
const box = () => document.getElementById('cl')!;
const drawn = () => [...box().children].map((e) => e.getAttribute('data-i'));
const screenRows = () => Math.ceil(innerHeight / ROW);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="sheet" hidden></div>';
  PLACE.clear();
  screen('Calls', '<div id="cl"></div>', null);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const i = this.parentElement?.id === 'cl' ? [...this.parentElement.children].indexOf(this) : -1;
    const scrolled = document.querySelector('#sheet > .panel')?.scrollTop ?? 0;
    return i < 0 ? new DOMRect(0, -scrolled, 390, 0) : new DOMRect(0, i * ROW - scrolled, 390, ROW);
  });
});
afterEach(() => { vi.restoreAllMocks(); vi.useRealTimers(); });

describe('a list drawn in pieces', () => {
  it('fills the screen at once, says it is busy, and the rest comes after: every part once, in order', () => {
    drawPieces(box(), parts(300));
    expect(drawn().length).toBeGreaterThanOrEqual(screenRows());
    expect(drawn().length).toBeLessThan(300);
    expect(box().getAttribute('aria-busy')).toBe('true');
    vi.runAllTimers();
    expect(drawn()).toEqual(parts(300).map((_, i) => `r${i}`));
    expect(box().hasAttribute('aria-busy')).toBe(false);
  });

  it('on the way back draws at once down to the place the sheet gives back', () => {
    screen('Leads', '', null);
    PLACE.set('Calls', 6000);
    setGoingBack(true);
    screen('Calls', '<div id="cl"></div>', null);
    // An empty panel cannot scroll: the place is not back yet when the list draws.
    document.querySelector<HTMLElement>('#sheet > .panel')!.scrollTop = 0;
    drawPieces(box(), parts(300));
    expect(drawn().length).toBeGreaterThanOrEqual((6000 / ROW) + screenRows());
  });

  it('drawn again half way, or drawn over by someone else, only the newest stays', () => {
    drawPieces(box(), parts(300, 'old'));
    drawPieces(box(), parts(200, 'new'));
    vi.runAllTimers();
    expect(drawn()).toEqual(parts(200).map((_, i) => `new${i}`));

    drawPieces(box(), parts(300));
    box().innerHTML = '<p data-i="failed"></p>';
    vi.runAllTimers();
    expect(drawn()).toEqual(['failed']);
    expect(box().hasAttribute('aria-busy')).toBe(false);
  });

  it('draws on until a row further down is there, and the rest still comes once', () => {
    drawPieces(box(), parts(300));
    expect(drawnUntil(box(), () => box().querySelector('[data-i="r250"]'))?.getAttribute('data-i')).toBe('r250');
    vi.runAllTimers();
    expect(drawn()).toEqual(parts(300).map((_, i) => `r${i}`));
  });
});
