import { describe, expect, it } from 'vitest';
import { mergeAfter, mergeWhole, raiseLast, savedLines, type Conv } from './merge.ts';
import { mBubble, type BubbleView } from './bubble.ts';
import { listHtml } from './listHtml.ts';
import { barHtml, type BarView } from './barHtml.ts';
import { atText } from './time.ts';
import { photoSize } from './photo.ts';
import type { Msg, Thread } from './mt.ts';
import { spoken } from '../../test/spoken.ts';

const NOW = new Date(2026, 11, 24, 15, 0);
const conv = (msgs: Msg[]): Conv => ({ msgs, seen: new Set(msgs.filter((m) => !m.temp).map((m) => m.id)), last: 0 });
const ids = (c: Conv) => c.msgs.map((m) => m.id);

describe('merging a thread answer', () => {
  const sending: Msg = { id: 't1', temp: true, mine: true, text: 'hello', sending: true };
  const failed: Msg = { id: 't2', temp: true, mine: true, text: 'later', failed: 'Not sent. Tap to send again' };

  it('a whole answer replaces the lines and keeps the local ones the server does not hold yet', () => {
    const c = conv([{ id: 1, text: 'a' }, sending, failed]);
    const fresh = mergeWhole(c, [{ id: 1, text: 'a' }, { id: 2, mine: true, text: 'hello' }]);
    expect(ids(c)).toEqual([1, 2, 't2']);
    expect(fresh.length).toBe(2);
    expect([...c.seen]).toEqual([1, 2]);
  });

  it('a failed line is kept when only an earlier line of the person has the same words', () => {
    const again: Msg = { ...failed, text: 'ok', base: 3 };
    const c = conv([{ id: 3, mine: true, text: 'ok' }, again]);
    mergeWhole(c, [{ id: 3, mine: true, text: 'ok' }]);
    expect(ids(c)).toEqual([3, 't2']);
    mergeWhole(c, [{ id: 3, mine: true, text: 'ok' }, { id: 4, mine: true, text: 'ok' }]);
    expect(ids(c)).toEqual([3, 4]);
  });

  it('a line the poll brings before the send answers shows once', () => {
    const c = conv([{ id: 1, text: 'a' }, sending]);
    const fresh = mergeAfter(c, [{ id: 1, text: 'a' }, { id: 5, mine: true, text: 'hello' }]);
    expect(ids(c)).toEqual([1, 5]);
    expect(fresh.map((m) => m.id)).toEqual([5]);
  });

  it('the cursor takes the highest id, also one the server names above its lines', () => {
    const c = conv([]);
    raiseLast(c, [{ id: 4 }, { id: 9 }], 3);
    expect(c.last).toBe(9);
    raiseLast(c, [], 12);
    expect(c.last).toBe(12);
  });

  it('keeps the last 40 server lines and no local one', () => {
    const lines: Msg[] = Array.from({ length: 45 }, (_, i) => ({ id: i + 1 }));
    expect(savedLines([...lines, sending]).map((m) => m.id)).toEqual(lines.slice(5).map((m) => m.id));
  });
});

describe('a bubble', () => {
  const v: BubbleView = { labels: {}, who: 'Jonah', host: 'acme.test', now: NOW };
  const footer = (m: Partial<Msg>, view = v) =>
    new DOMParser().parseFromString(mBubble({ id: 1, ...m }, view).text, 'text/html').querySelector('.mft')?.textContent;

  it.each([
    ['a delivered line of mine', { mine: true, at: '14:48' }, '14:48 · ✓ Delivered'],
    ['a seen line', { mine: true, at: '14:48', seen: true }, '14:48 · ✓✓ Seen'],
    ['a line on its way', { mine: true, at: '14:50', sending: true }, '14:50 · Sending…'],
    ['a failed line', { mine: true, at: '14:50', failed: 'Not sent. Tap to send again' }, '14:50 · Not sent. Tap to send again'],
    ['a team note', { team_only: true, private: true, at: '9:00' }, '🔒 Jonah doesn’t see this · 9:00'],
    ['a private line', { private: true, at: '9:00' }, 'Private · 9:00'],
    ['a dated line of someone else', { at: '2026-12-24 10:30:00' }, new Date(Date.UTC(2026, 11, 24, 10, 30)).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })],
  ])('%s', (_name, m, text) => {
    expect(footer(m)).toBe(text);
  });

  it('takes the server\'s marks', () => {
    expect(footer({ team_only: true, at: '1:00' }, { ...v, labels: { team_mark_who: '{who} ne voit pas' } })).toBe('🔒 Jonah ne voit pas · 1:00');
    expect(footer({ mine: true, at: '1:00' }, { ...v, labels: { delivered: 'Remis' } })).toBe('1:00 · ✓ Remis');
  });

  it('only a failed typed line can be tapped to send again', () => {
    expect(mBubble({ id: 't1', mine: true, text: 'x', failed: 'no' }, v).text).toContain('data-mretry="t1"');
    expect(mBubble({ id: 'f1', mine: true, files: [{ kind: 'image' }], failed: 'no' }, v).text).not.toContain('data-mretry');
  });

  it('shows a sender\'s markup and name as text', () => {
    const out = mBubble({ id: 2, who: '<i>Eve</i>', text: '<img src=x onerror=alert(1)>' }, v).text;
    expect(out).toContain('&lt;i&gt;Eve&lt;/i&gt;');
    expect(out).not.toContain('<img');
  });
});

describe('the conversation list', () => {
  const t = (chan: number, kind: string, more: Partial<Thread> = {}): Thread => ({ chan, title: `T${chan}`, kind, ...more });
  const heads = (threads: Thread[]) =>
    [...new DOMParser().parseFromString(listHtml({ threads }, NOW).text, 'text/html').querySelectorAll('h2, .mlrow')]
      .map((e) => (e.tagName === 'H2' ? `# ${e.textContent}` : e.querySelector('.mltitle')?.textContent));

  it.each([
    ['clients alone have no heading', [t(1, 'client'), t(2, 'client')], ['T1', 'T2']],
    ['team chats alone have their heading', [t(3, 'team')], ['# Team', 'T3']],
    ['clients first, team after, each in the server\'s order', [t(3, 'team'), t(2, 'client'), t(1, 'client')], ['# Clients', 'T2', 'T1', '# Team', 'T3']],
  ])('%s', (_name, threads, out) => {
    expect(heads(threads)).toEqual(out);
  });

  it('a waiting row shows its wait in red, another its time and its unread count', () => {
    const out = listHtml({ threads: [t(1, 'client', { waiting: true, waiting_label: '25 min', at: '14:48' }), t(2, 'client', { at: '14:48', unread: 150 })] }, NOW).text;
    expect(out).toMatch(/class="mlrow wait".*<b class="mlwait" dir="auto">25 min<\/b>/);
    expect(out).toMatch(/<span class="mlat">14:48<\/span><b class="mlun">99\+<\/b>/);
  });

  it('an empty list says so with the server\'s words', () => {
    expect(listHtml({ threads: [], labels: { empty: 'Rien', sub: 'Encore' } }).text).toContain('<b dir="auto">Rien</b><p dir="auto">Encore</p>');
  });
});

describe('the bottom bar', () => {
  const bar = (v: Partial<BarView>) => new DOMParser().parseFromString(
    barHtml({ current: 'today', messages: true, calls: false, title: 'Messages', waiting: 0, ...v }).text, 'text/html').body;
  const names = (b: HTMLElement) => [...b.querySelectorAll('.tab')].map((e) => e.querySelector('.tname')?.textContent);

  it('shows Today, Messages unless missing, Calls when allowed, and More', () => {
    expect(names(bar({}))).toEqual(['Today', 'Messages', 'More']);
    expect(names(bar({ messages: false, calls: true }))).toEqual(['Today', 'Calls', 'More']);
  });

  it('marks the current tab and caps the badge, saying the full number', () => {
    const b = bar({ current: 'msgs', waiting: 150 });
    const msgs = b.querySelector('[data-tab="msgs"]');
    expect(msgs?.getAttribute('aria-current')).toBe('page');
    expect(msgs?.querySelector('.tbadge')?.getAttribute('data-n')).toBe('99+');
    expect(spoken(msgs ?? null)).toBe('Messages, 150 waiting');
    expect(b.querySelector('[data-tab="today"]')?.hasAttribute('aria-current')).toBe(false);
  });
});

describe('small rules', () => {
  it.each([['14:48', '14:48'], ['', ''], ['yesterday', 'yesterday']])('atText(%j) is shown as sent', (s, out) => {
    expect(atText(s, NOW)).toBe(out);
  });

  it.each([[4000, 3000, 1600, 1200], [800, 600, 800, 600], [1000, 3000, 533, 1600], [1601, 1, 1600, 1]])(
    'a %i × %i picture is sent at %i × %i', (w, h, ow, oh) => {
      expect(photoSize(w, h)).toEqual({ w: ow, h: oh });
    });
});
