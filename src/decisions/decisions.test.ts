import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, fakeHttp, type FakeBridge } from '../../test/fakes/bridge.ts';
import { filesIn, wireApp } from '../../test/wire.ts';
import { state, setOrigin } from '../core/state.ts';
import { tablesOf } from '../app/compose.ts';
import { FEATURES } from '../app/features.ts';
import { wireEvents } from '../core/events.ts';
import { pending } from '../core/outbox.ts';
import type { Feed } from '../core/feed.ts';
import { decA, decLeft, decReconcile, decRehydrate } from './answers.ts';
import { decisions } from './screen.ts';
import { mediaWire } from './media.ts';

const ORIGIN = 'https://acme.example.com';
const DAY = 86400000;
const FEED: Feed = {
  items: [{ key: 'decisions', title: '2 cards wait', url: 'app:decisions', count: 2 }],
  decisions: [
    { decision_id: 1, kind: 'review', question: 'How did it go?', options: [{ value: 'good', label: 'Good' }, { value: 'send_back', label: 'Send it back' }],
      more: [{ decision_id: 2, question: 'Greeting right?', options: [{ value: 'yes', label: 'Yes' }] }] },
    { decision_id: 3, question: 'Use the photos?', options: [{ value: 'yes', label: 'Use them' }], copy: [{ label: 'the address', text: '12 Rue Neuve' }] },
  ],
};

let bridge: FakeBridge;
let synced: unknown[];
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const tap = (sel: string) => $(sel)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const kept = () => JSON.parse(localStorage.getItem(`vt.dans@${ORIGIN}`) ?? '{}');

wireApp(() => undefined);
wireEvents(tablesOf(FEATURES));
mediaWire();
await filesIn();

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<main id="main"></main><div id="sheet" hidden></div><div id="toast" hidden></div>';
  setOrigin(ORIGIN);
  synced = [];
  Object.assign(state, { signed: true, demo: false, online: true, feed: structuredClone(FEED), decA: {}, scr: { k: 'app:decisions' }, decDirty: false });
  bridge = fakeBridge({
    VantorNative: { haptic: () => undefined, setBadge: () => undefined },
    CapacitorHttp: fakeHttp((r) => {
      const ops = (r.data as { params?: { ops?: { uuid: string }[] } })?.params?.ops ?? [];
      synced.push(...ops);
      return { status: 200, data: { result: { results: Object.fromEntries(ops.map((o) => [o.uuid, true])) } } };
    }),
  });
  decisions();
});
afterEach(() => vi.useRealTimers());

describe('answering', () => {
  it('Undo within 5 s leaves nothing in the outbox; otherwise the answer goes once, kept and saved', async () => {
    tap('[data-dpick="3"][data-v="yes"]');
    expect($('#da3')!.textContent).toContain('Use them');
    tap('[data-dundo="3"]');
    await vi.advanceTimersByTimeAsync(6000);
    expect(pending()).toEqual([]);
    expect($('[data-dpick="3"]')).not.toBeNull();

    tap('[data-dpick="3"][data-v="yes"]');
    await vi.advanceTimersByTimeAsync(4999);
    expect(synced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(synced).toMatchObject([{ route: 'act', params: { kind: 'decide:yes', res_id: 3, comment: null } }]);
    expect(pending()).toEqual([]);
    expect(kept()['3']).toMatchObject({ l: 'Use them', c: '' });
    expect($('#da3 .dnote')!.textContent).toBe('Saved');
    expect(state.feed!.items![0]).toMatchObject({ count: 1, title: '1 decision waiting, about a minute each' });
    expect(bridge.calls.filter((c) => c.op === 'setBadge').length).toBeGreaterThan(0);
  });

  it('a card with a further question leaves the count only when both are answered, then looks done', async () => {
    tap('[data-dpick="1"][data-v="good"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(decLeft().map((d) => d.decision_id)).toEqual([1, 3]);
    expect($('#dc1')!.classList.contains('done')).toBe(false);
    tap('[data-dpick="2"][data-v="yes"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(decLeft().map((d) => d.decision_id)).toEqual([3]);
    expect($('#dc1')!.classList.contains('done')).toBe(true);
    expect($('#dlead')!.textContent).toMatch(/^1 card waits for you/);
  });

  it('"send_back" asks for a reason, refuses two letters, and sends the line with the answer', async () => {
    tap('[data-dpick="1"][data-v="send_back"]');
    expect($('#dw1')!.hidden).toBe(false);
    expect($('#dw1 label')!.textContent).toBe('Send it back: say why in one line');
    (document.getElementById('dwt1') as HTMLTextAreaElement).value = ' ok ';
    tap('[data-dsend="1"]');
    expect($('#dwe1')!.textContent).toBe('Write one line first, so they know what to change.');
    expect(decA()['1']).toBeUndefined();
    (document.getElementById('dwt1') as HTMLTextAreaElement).value = 'Mention the delivery date';
    tap('[data-dsend="1"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(synced).toMatchObject([{ params: { kind: 'decide:send_back', res_id: 1, comment: 'Mention the delivery date' } }]);
    expect($('#da1')!.textContent).toContain('“Mention the delivery date”');
  });

  it('offline the answer waits in the outbox and says so', async () => {
    bridge = fakeBridge({ VantorNative: { haptic: () => undefined, setBadge: () => undefined } });
    state.online = false;
    tap('[data-dpick="3"][data-v="yes"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(pending().map((e) => e.params.kind)).toEqual(['decide:yes']);
    expect($('#da3 .dnote')!.textContent).toBe('Sends when you are back online');
  });
});

describe('kept answers', () => {
  it('come back as sent answers at start, and one 4 days old no longer hides its card', () => {
    localStorage.setItem(`vt.dans@${ORIGIN}`, JSON.stringify({ 1: { l: 'Good', c: '', at: Date.now() - DAY }, 2: { l: 'Yes', c: '', at: Date.now() - DAY }, 3: { l: 'Use them', c: '', at: Date.now() - 4 * DAY } }));
    state.decA = {};
    decRehydrate();
    expect(Object.keys(decA())).toEqual(['1', '2']);
    expect(decLeft().map((d) => d.decision_id)).toEqual([3]);
  });

  it('a fresh feed drops what the server had, and a question it did not take shows again', () => {
    localStorage.setItem(`vt.dans@${ORIGIN}`, JSON.stringify({ 3: { l: 'Use them', c: '', at: Date.now() }, 9: { l: 'Gone', c: '', at: Date.now() } }));
    decRehydrate();
    decReconcile(state.feed);
    expect(kept()).toEqual({});
    expect(decA()['3']).toBeUndefined();
    expect(decA()['9']).toMatchObject({ sent: true });
  });
});

describe('copy and players', () => {
  it('copies through the page when the phone has no clipboard', async () => {
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    tap('[data-dcopy="3:0"]');
    await vi.advanceTimersByTimeAsync(0);
    expect(exec).toHaveBeenCalledWith('copy');
    expect($('#toast')!.textContent).toBe('Copied. Paste it where it goes.');
  });

  it.each([
    [403, 'This recording is not open any more.', 0],
    [404, 'This recording is not open any more.', 0],
    [500, 'The recording did not load. Try again.', 1],
  ])('a recording that cannot stream and answers %s says so', async (status, line, reports) => {
    state.uid = 7;
    const asked: string[] = [];
    bridge = fakeBridge({ CapacitorHttp: fakeHttp((r) => { asked.push(r.url); return { status, data: '' }; }) });
    $('#dl')!.insertAdjacentHTML('beforeend', '<audio id="dpx" data-dplayer="x" src="https://acme.example.com/r/1"></audio><p id="dex" hidden></p>');
    $('#dpx')!.dispatchEvent(new Event('error'));
    $('#dpx')!.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect($('#dex')!.textContent).toBe(line);
    expect(asked.filter((u) => u.endsWith('/r/1'))).toHaveLength(1);
    expect(asked.filter((u) => u.endsWith('/corvex/issue'))).toHaveLength(reports);
  });
});
