/*
 * Checks that icon fills one hidden sprite on demand and returns markup that only refers to it.
 * The page itself records which drawings are defined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addIcons, icon } from './icons.ts';

const symbols = () => [...document.querySelectorAll('#icons symbol')].map((s) => s.id);

// The sprite lives in the body, so emptying it also forgets every drawing defined by an earlier
// test.
beforeEach(() => { document.body.innerHTML = ''; });

describe('icons by reference', () => {
  it('each drawing goes in the sprite once, also one a feature adds later, and every use points at it', () => {
    addIcons({ late: '<path d="M1 1h2"/>' });
    const uses = [icon('chevron'), icon('late'), icon('chevron')].map((m) => {
      const d = document.createElement('div');
      d.innerHTML = m.text;
      return d.querySelector('svg.ic use')?.getAttribute('href');
    });
    expect(uses).toEqual(['#icon-chevron', '#icon-late', '#icon-chevron']);
    // Symbols stand in order of first use; the second chevron finds its id on the page and adds
    // nothing.
    expect(symbols()).toEqual(['icon-chevron', 'icon-late']);
    expect(document.querySelector('#icon-late path')?.getAttribute('d')).toBe('M1 1h2');
    expect(document.getElementById('icons')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('a page drawn anew gets its sprite back; an unknown key adds nothing', () => {
    icon('star');
    document.body.innerHTML = '<main></main>';
    icon('star');
    icon('no-such-drawing');
    expect(symbols()).toEqual(['icon-star']);
  });
});
