import { describe, expect, it } from 'vitest';
import { faceColour, favHtml, initials } from './faces.ts';

describe('initials', () => {
  it.each([
    ['Ève Durand', 'ÈD'],
    ['+33 6 12', '#'],
    ['acme', 'A'],
    ['', '#'],
    [null, '#'],
    ['  anna   bell  smith ', 'AB'],
    ["jean-luc o'neil", 'JO'],
    ['محمد علي', 'مع'],
    ['3M Europe', '3E'],
  ])('%s gives %s', (name, ini) => expect(initials(name)).toBe(ini));
});

const el = (markup: string): HTMLElement => {
  const d = document.createElement('div');
  d.innerHTML = markup;
  return d.firstElementChild as HTMLElement;
};

describe('faces', () => {
  it.each([['', 5], ['a', 4], ['foobar', 0]])('FNV-1a of "%s" picks colour %s', (title, c) => expect(faceColour(title)).toBe(c));

  it('the same title has the same colour whatever else the record holds', () => {
    const a = el(favHtml({ title: 'Nadia Benali', unread: 3 }).text);
    const b = el(favHtml({ title: 'Nadia Benali', initials: 'NB' }, true).text);
    const colour = (e: HTMLElement) => [...e.classList].find((c) => /^fc\d$/.test(c));
    expect(colour(a)).toBe(`fc${faceColour('Nadia Benali')}`);
    expect(colour(b)).toBe(colour(a));
  });

  it.each([
    ['150 unread on a large face', { title: 'Ops', unread: 150 }, false, '99+'],
    ['99 unread', { title: 'Ops', unread: 99 }, false, '99'],
    ['none unread', { title: 'Ops', unread: 0 }, false, null],
    ['a small face never counts', { title: 'Ops', unread: 150 }, true, null],
  ])('%s', (_, r, small, count) => {
    const face = el(favHtml(r, small).text);
    expect(face.getAttribute('aria-hidden')).toBe('true');
    expect(face.querySelector('.fav-n')?.textContent ?? null).toBe(count);
  });

  it('shows the record\'s own initials as text, in their own direction', () => {
    const face = el(favHtml({ title: 'x', initials: '<img src=x onerror=alert(1)>' }).text);
    expect(face.querySelector('img')).toBeNull();
    const ini = face.querySelector('[dir="auto"]')!;
    expect(ini.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
