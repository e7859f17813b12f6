import { describe, expect, it } from 'vitest';
import { fold, mediaSrc, needsReason, onePerLine } from './layout.ts';

const opts = (...labels: string[]) => labels.map((label, i) => ({ value: `v${i}`, label }));

describe('the layout of a card', () => {
  it.each([
    ['two short options', opts('Yes', 'No'), false],
    ['four short options', opts('A', 'B', 'C', 'D'), false],
    ['three options', opts('A', 'B', 'C'), true],
    ['five options', opts('A', 'B', 'C', 'D', 'E'), true],
    ['a label of 18 characters', opts('123456789012345678', 'No'), false],
    ['a label over 18 characters', opts('1234567890123456789', 'No'), true],
  ])('%s: one per line %s', (_, o, one) => expect(onePerLine(o)).toBe(one));

  it('shows a context of 220 characters whole, and folds 221 before a word', () => {
    const words = (n: number) => Array.from({ length: n }, (_, i) => `w${String(i).padStart(3, '0')}`).join(' ');
    const c220 = words(44);
    expect(c220.length).toBe(219);
    expect(fold(`${c220}x`)).toEqual({ shown: `${c220}x`, rest: '' });
    const c221 = `${c220}xy`;
    const f = fold(c221)!;
    expect(f.shown.length).toBeLessThanOrEqual(200);
    expect(c221.startsWith(f.shown)).toBe(true);
    expect(f.shown.endsWith(' ')).toBe(false);
    expect(c221[f.shown.length]).toBe(' ');
    expect(`${f.shown} ${f.rest}`).toBe(c221);
    expect(fold('   ')).toBeNull();
  });

  it.each([
    ['/zel/call/recording/1', 'https://acme.test/zel/call/recording/1'],
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['http://cdn.test/a.mp3', null],
    ['ftp://x/y.mp3', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('a media address %j plays from %j', (url, src) => expect(mediaSrc(url, 'https://acme.test')).toBe(src));

  it.each([
    [{ value: 'ok', label: 'Fine', needs_comment: true }, true],
    [{ value: 'send_back', label: 'Return' }, true],
    [{ value: 'NOT_OK', label: 'No' }, true],
    [{ value: 'x', label: 'Say why it is late' }, true],
    [{ value: 'x', label: 'Please REDO this' }, true],
    [{ value: 'x', label: 'Redone already' }, false],
    [{ value: 'good', label: 'Good call' }, false],
  ])('%j asks for a reason: %s', (o, want) => expect(needsReason(o)).toBe(want));
});
