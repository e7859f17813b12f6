import { describe, expect, it } from 'vitest';
import { said } from './said.ts';
import { group, fromMessages, type Text } from './threads.ts';
import { textsHtml } from './textsHtml.ts';
import { bubbleHtml } from './bubbleHtml.ts';

const NOW = new Date(Date.UTC(2026, 11, 24, 12, 0));
let id = 0;
const msg = (phone: string, extra: Partial<Text> = {}): Text => ({ id: ++id, phone, direction: 'in', preview: 'hi', sent_at: '2026-12-24 10:00:00', ...extra });

describe('said', () => {
  it.each([
    ['[template zel_call_back] We tried to reach you', 'Call back request sent'],
    ['[template  zel_call_request]', 'Call request sent'],
    ['[template other_one] Hello', 'WhatsApp message sent'],
    ['[interactive]', 'Tapped a reply button'],
    ['[image]', 'Photo'], ['[audio]', 'Voice note'], ['[video]', 'Video'], ['[document]', 'File'], ['[sticker]', 'Sticker'],
    ['[image] look at this', '[image] look at this'],
    ['[Template zel_call_back]', '[Template zel_call_back]'],
    ['', ''],
  ])('%j reads %j', (p, words) => expect(said(p)).toBe(words));
});

describe('threads', () => {
  it('groups numbers by their last nine digits, newest first, taking a name from an inbound line', () => {
    const list = [
      msg('+33 6 12 34 56 78', { direction: 'out', who: '' }),
      msg('06 12 34 56 78', { who: 'Ruth', card_state: 'to_answer', lead_id: [4, 'Loft'] }),
      msg('private'),
      msg('', { who: 'nobody' }),
      msg('+33 6 12 34 56 78', { card_state: 'to_answer', stop: true }),
    ];
    const ts = group(list);
    expect(ts.map((t) => [t.k, t.who, t.wait, t.stop, t.lead])).toEqual([
      ['612345678', 'Ruth', 2, true, [4, 'Loft']],
      ['private', '', 0, false, ''],
    ]);
    expect(ts[0].last).toBe(list[0]);
  });

  it('a thread opened from elsewhere is made from its own lines, oldest first', () => {
    const t = fromMessages('612345678', [
      msg('0612345678', { who: 'Ruth', lead_id: [4, 'Loft'] }), msg('0612345678', { direction: 'out', who: 'Tomas', card_state: 'to_answer' }),
    ]);
    expect([t.phone, t.who, t.wait, t.lead]).toEqual(['0612345678', 'Ruth', 1, [4, 'Loft']]);
  });

  const heads = (threads: ReturnType<typeof group>, stale?: number) =>
    [...new DOMParser().parseFromString(textsHtml(threads, stale, NOW).join(''), 'text/html').body.querySelectorAll('h2, summary, .card b, .stale, .tmain2 b')]
      .map((e) => e.textContent);

  it('shows who waits, then the rest, with service numbers folded away and never waiting', () => {
    const ts = group([msg('111111111', { card_state: 'to_answer', service: true, who: 'Bank' }), msg('222222222', { who: 'Ann', card_state: 'to_answer' }), msg('333333333', { who: 'Bo' })]);
    expect(heads(ts)).toEqual(['Waiting for you', 'Ann', 'Recent', 'Bo', 'Codes and alerts (1)', 'Bank']);
    expect(heads(group([msg('333333333', { who: 'Bo' })]), NOW.getTime() - 120000)).toEqual(['Offline. Showing the texts saved 2 min ago.', 'Waiting for you', 'Nobody is waiting', 'Recent', 'Bo']);
    expect(heads([])).toEqual(['No texts yet']);
  });

  it.each([
    ['delivered', {}, 'Delivered', false], ['sending', {}, 'Sending…', false], ['failed', { error: 'Number unreachable' }, 'Number unreachable', true],
    ['refused', {}, 'Not delivered', true], ['queued', {}, 'Sent', false],
  ] as const)('an outbound text %s reads its state', (st, extra, words, fail) => {
    const out = bubbleHtml(msg('1', { direction: 'out', state: st, ...extra }), NOW).text;
    expect(out).toContain(`<span class="tstate" dir="auto">${words}</span>`);
    expect(out.includes(' fail"')).toBe(fail);
  });

  it('shows markup in a text as text', () => {
    expect(bubbleHtml(msg('1', { preview: '<i>hi</i>' }), NOW).text).toContain('&lt;i&gt;hi&lt;/i&gt;');
  });
});
