import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, setOrigin } from '../core/state.ts';
import { closeSheet } from '../core/sheet.ts';
import { when } from '../core/format.ts';
import { fakeBridge, fakeHttp } from '../../test/fakes/bridge.ts';
import { wireApp } from '../../test/wire.ts';
import type { Call } from './callbacks.ts';
import { callName } from './words.ts';
import { callsHtml } from './callsHtml.ts';
import { playRec } from './recording.ts';
import { cbMarkDone } from './done.ts';

const ORIGIN = 'https://acme.example.com';
const NOW = new Date(Date.UTC(2026, 11, 24, 12, 0));
const c = (extra: Partial<Call>): Call => ({ id: 1, phone: '+33 6 12 34 56 78', direction: 'in', outcome: 'no_answer', call_date: '2026-12-24 11:00:00', duration: 0, ...extra });

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<div id="sheet" hidden></div><div id="toast" hidden></div>';
  setOrigin(ORIGIN);
  Object.assign(state, { signed: true, online: true, scr: null, callList: [] });
  wireApp(() => undefined);
});

afterEach(() => { closeSheet(); vi.useRealTimers(); });

describe('the words of a call', () => {
  it.each<[string, Partial<Call>, string]>([
    ['the contact', { partner_id: [2, 'Ruth Castellano'], lead_id: [3, 'Loft'] }, 'Ruth Castellano'],
    ['else the lead', { lead_id: [3, 'Loft renovation'] }, 'Loft renovation'],
    ['a call-back name gives the number', { partner_id: [2, 'Call back: +33 6'] }, '+33 6 12 34 56 78'],
    ['else the number', {}, '+33 6 12 34 56 78'],
    ['else Unknown', { phone: false }, 'Unknown'],
  ])('%s', (_n, extra, name) => expect(callName(c(extra))).toBe(name));

  it('lists call backs first, then the recent calls with their parts, markup as text', () => {
    const list = [
      c({ partner_id: [2, '<b>Bold</b> & Co'] }),
      c({ id: 2, phone: '0699', direction: 'out', outcome: 'connected', duration_display: '5:12', has_recording: true }),
      c({ id: 3, phone: '0688', provider_note: 'Answered by the assistant, booked a visit', outcome: 'connected', duration_display: '0:00' }),
    ];
    const doc = new DOMParser().parseFromString(callsHtml({ list, backs: [list[0], list[2]], now: NOW }).join(''), 'text/html');
    const rows = [...doc.querySelectorAll('h2, .crow')].map((e) => (e.tagName === 'H2' ? `# ${e.textContent}` : `${e.querySelector('b')?.textContent} | ${e.querySelector('.sub')?.textContent}`));
    const at = when('2026-12-24 11:00:00', NOW);
    expect(rows).toEqual([
      '# Call back', `<b>Bold</b> & Co | Called you ${at}`, `0688 | Assistant answered ${at}`,
      '# Recent', `<b>Bold</b> & Co | In · No answer · ${at}`, `0699 | Out · Talked · 5:12 · ${at}`, `0688 | In · Assistant answered · ${at}`,
    ]);
    expect(doc.querySelectorAll('.crec')).toHaveLength(1);
    expect([...doc.querySelectorAll('.crow .cdir')].map((d) => d.className)).toEqual(['cdir red', 'cdir red', 'cdir red', 'cdir blue', 'cdir green']);
  });
});

describe('a recording', () => {
  const box = () => {
    document.body.insertAdjacentHTML('beforeend', '<button id="b" data-rec="7">Play</button><div id="cp7"></div>');
    return document.getElementById('b')!;
  };

  it.each([
    ['refused', 403, 'text/html', 'This recording is not open to your login.'],
    ['not made yet', 404, 'text/html', 'The recording is not ready yet. Try again in a minute.'],
    ['answered as a page', 200, 'text/html; charset=utf-8', 'The recording did not load. Try again.'],
  ])('%s says so under its call', async (_n, status, type, words) => {
    fakeBridge({ CapacitorHttp: fakeHttp(() => ({ status, data: 'PGh0bWw+', headers: { 'Content-Type': type } })), VantorNative: { haptic: () => undefined } });
    const b = box();
    await playRec(7, b);
    expect(document.getElementById('cp7')?.textContent).toBe(words);
    expect([b.textContent, b.hasAttribute('disabled')]).toEqual(['Play', false]);
  });

  it('offline says it plays once back online', async () => {
    fakeBridge({ CapacitorHttp: fakeHttp(() => { throw new Error('offline'); }), VantorNative: { haptic: () => undefined } });
    await playRec(7, box());
    expect(document.getElementById('cp7')?.textContent).toBe('No connection. The recording plays when you are back online.');
  });

  it('plays from memory the second time, asking the company once', async () => {
    URL.createObjectURL = () => 'blob:rec';
    const bridge = fakeBridge({ CapacitorHttp: fakeHttp(() => ({ status: 200, data: 'SUQz', headers: { 'content-type': 'audio/mpeg' } })), VantorNative: { haptic: () => undefined } });
    const b = box();
    await playRec(7, b);
    expect(document.querySelector('#cp7 audio')?.getAttribute('src')).toBe('blob:rec');
    expect(b.getAttribute('aria-pressed')).toBe('true');
    document.getElementById('cp7')!.innerHTML = '';
    await playRec(7, b);
    expect(document.querySelector('#cp7 audio')).not.toBeNull();
    expect(bridge.calls.filter((x) => x.plugin === 'CapacitorHttp')).toHaveLength(1);
  });
});

describe('Done', () => {
  it('takes a number off with Undo, which puts back the marks as they were', () => {
    fakeBridge({ CapacitorHttp: fakeHttp(() => ({ status: 200, data: { result: [] } })), VantorNative: { haptic: () => undefined } });
    localStorage.setItem(`vt.cbdone@${ORIGIN}`, '{"111":5}');
    cbMarkDone(['612345678'], 1000);
    expect(JSON.parse(localStorage.getItem(`vt.cbdone@${ORIGIN}`)!)).toEqual({ 111: 5, 612345678: 1000 });
    expect(document.getElementById('toast')?.textContent).toContain('Taken off Call back');
    (document.getElementById('undo') as HTMLElement).click();
    state.undo?.();
    expect(localStorage.getItem(`vt.cbdone@${ORIGIN}`)).toBe('{"111":5}');
  });
});
