import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../rate/engine.ts', async (real) => ({ ...(await real<object>()), rateBad: vi.fn() }));

const { fakeBridge, fakeHttp } = await import('../../../test/fakes/bridge.ts');
const { setOrigin, state } = await import('../../core/state.ts');
const { closeSheet } = await import('../../core/sheet.ts');
const { rateBad } = await import('../../rate/engine.ts');
const { HELP } = await import('./record.ts');
const { ASK_EMPTY, ASK_FAILED, ASK_LOST, answerHtml } = await import('./answerHtml.ts');

// How the phones word a connection that never opened, and an answer lost on its way back.
const OFFLINE = new Error('The Internet connection appears to be offline.');
const LOST = new Error('The network connection was lost.');
const { askGo, askStop, askSubmit } = await import('./ask.ts');
const { helpAbout, helpOpen } = await import('./helpSheet.ts');
const { fbSheet } = await import('./tellUs.ts');
const { fbSend } = await import('./fbSend.ts');
const { fbRec } = await import('./fbVoice.ts');
const { deviceLine } = await import('./report.ts');

type Sent = { path: string; params: Record<string, unknown> };
let sent: Sent[];

function server(answer: (s: Sent) => unknown): void {
  sent = [];
  fakeBridge({
    CapacitorHttp: fakeHttp((r) => {
      const s = { path: new URL(r.url).pathname, params: (r.data as { params: Record<string, unknown> }).params };
      sent.push(s);
      const a = answer(s);
      if (a instanceof Error) throw a;
      return { status: 200, data: { jsonrpc: '2.0', id: 1, result: a } };
    }),
    VantorNative: { haptic: () => undefined },
  });
}

const card = (p: Parameters<typeof answerHtml>[0], q = '') => {
  const d = document.createElement('div');
  d.innerHTML = answerHtml(p, q).text;
  return d;
};
const toastText = () => document.getElementById('toast')?.textContent;
const open = (url: string) => ({ kind: 'open', rec: { url, name: `Lead ${url}` } });

beforeEach(() => {
  document.body.innerHTML = '<main id="main"></main><div id="sheet" hidden></div><div id="toast" hidden></div>';
  Object.assign(state, { demo: false, signed: true, online: true, scr: null });
  Object.assign(HELP, { askId: null, lastQ: '', text: '', voice: null, vsecs: 0, vurl: null, shot: null, rec: null, kind: 'problem' });
  setOrigin('https://acme.vantor.test');
});
afterEach(() => { askStop(); vi.useRealTimers(); });

describe('an answer card', () => {
  it.each([
    ['queued with a first answer', { state: 'queued', instant: 'You have 3 tasks.', answer: 'ignored' }, true, 'You have 3 tasks.'],
    ['final', { state: 'done', instant: 'You have 3 tasks.', answer: 'Start with Ann.\nThen Bo.' }, false, 'Start with Ann.\nThen Bo.'],
    ['final with only the first answer', { state: 'done', instant: 'You have 3 tasks.' }, false, 'You have 3 tasks.'],
    ['holding markup', { state: 'done', answer: '<img src=x onerror=alert(1)>' }, false, '<img src=x onerror=alert(1)>'],
  ])('%s', (_, p, waiting, words) => {
    const d = card(p, 'What do I do first?');
    expect(d.querySelector('.askq')?.textContent).toBe('What do I do first?');
    expect(!!d.querySelector('.askwait')).toBe(waiting);
    expect(d.querySelector('.askt')?.textContent).toBe(words);
    expect(d.querySelector('.askt')?.getAttribute('dir')).toBe('auto');
    expect(d.querySelector('img')).toBeNull();
  });

  it.each([
    [null, ASK_FAILED], [{ error: 'empty' }, ASK_EMPTY], [{ error: 'refused' }, ASK_FAILED],
  ])('a failure %j', (p, words) => expect(card(p).textContent).toBe(words));

  it('shows the first three actions a tap carries out, each labelled', () => {
    const d = card({ state: 'done', answer: 'x', actions: [
      { kind: 'open', rec: { name: 'No url' } }, { kind: 'tel', href: 'tel:1"onmouseover=x' }, { kind: 'tel', href: 'tel:+15550100' },
      open('javascript:alert(1)'), open('/my/tasks/../../web/database'), { kind: 'open', label: 'Orders', rec: { url: '/my/orders/2' } },
      open('/odoo/crm.lead/4'), { kind: 'open', label: 'See the task', rec: { url: '/my/tasks/2' } }, open('/odoo/crm.lead/5'),
    ] });
    expect([...d.querySelectorAll('.askacts .btn')].map((b) => [b.textContent, b.getAttribute('data-ext') ?? b.getAttribute('data-open')]))
      .toEqual([['Call', 'tel:+15550100'], ['Lead /odoo/crm.lead/4', '/odoo/crm.lead/4'], ['See the task', '/my/tasks/2']]);
  });
});

describe('asking', () => {
  it('an empty box only says so; a question and a chip each go to their route', async () => {
    server((s) => ({ id: s.path.endsWith('chip') ? 8 : 7, state: 'done', answer: 'ok' }));
    helpOpen();
    (document.getElementById('askq') as HTMLTextAreaElement).value = '   ';
    askSubmit();
    expect([toastText(), sent]).toEqual([ASK_EMPTY, []]);
    (document.getElementById('askq') as HTMLTextAreaElement).value = ' Who first? ';
    askSubmit();
    expect((document.getElementById('askq') as HTMLTextAreaElement).value).toBe('');
    await vi.waitFor(() => expect(document.querySelector('.askt')?.textContent).toBe('ok'));
    await askGo('', 'plan');
    await askGo('And then?');
    expect(sent).toEqual([
      { path: '/corvex/ask_submit', params: { question: 'Who first?', prev_id: null } },
      { path: '/corvex/ask_chip', params: { chip: 'plan' } },
      { path: '/corvex/ask_submit', params: { question: 'And then?', prev_id: 8 } },
    ]);
  });

  it('the demo answers without a server', async () => {
    server(() => ({}));
    state.demo = true;
    helpOpen();
    await askGo('', 'first');
    expect(document.querySelector('.askt')?.textContent).toBe('Sign in and the assistant answers about your own day.');
    expect(sent).toEqual([]);
  });

  it.each([
    ['no connection', () => OFFLINE, ASK_FAILED],
    ['an answer lost on its way back', () => LOST, ASK_LOST],
    ['an empty answer', () => ({}), ASK_FAILED],
  ])('%s shows its failure card and gives the question back', async (_, answer, words) => {
    server(answer);
    helpOpen();
    await askGo('Who first?');
    expect(document.getElementById('askans')?.textContent).toBe(words);
    expect((document.getElementById('askq') as HTMLTextAreaElement).value).toBe('Who first?');
  });

  it('"Ask about this" fills the box and remembers Today', async () => {
    vi.useFakeTimers();
    state.scr = { k: 'app:settings' };
    helpAbout('Help me with my next step: Call Ann');
    await vi.advanceTimersByTimeAsync(250);
    const box = document.getElementById('askq') as HTMLTextAreaElement;
    expect([box.value, document.activeElement === box, box.selectionStart, HELP.screen]).toEqual(['Help me with my next step: Call Ann', true, 35, 'home']);
  });
});

describe('polling a queued question', () => {
  const pollTimes = (start: number) => sent.filter((s) => s.path === '/corvex/ask_poll').map((s) => (s.params.at as number) - start);

  function queued(): number {
    vi.useFakeTimers();
    const start = Date.now();
    server((s) => { s.params.at = Date.now(); return { id: 3, state: 'queued', instant: 'Looking…' }; });
    helpOpen();
    return start;
  }

  it('every 1.5 s for 20 s, then every 3 s, never past 4 minutes', async () => {
    const start = queued();
    await askGo('Who first?');
    await vi.advanceTimersByTimeAsync(300000);
    const t = pollTimes(start);
    expect(t.slice(0, 3)).toEqual([1500, 3000, 4500]);
    expect(t.filter((x) => x <= 21000)).toHaveLength(14);
    expect(t[14] - t[13]).toBe(3000);
    expect(Math.max(...t)).toBeLessThanOrEqual(243000);
    expect(sent.at(-1)?.params).toMatchObject({ ask_id: 3 });
  });

  it('stops when the sheet closes', async () => {
    const start = queued();
    await askGo('Who first?');
    await vi.advanceTimersByTimeAsync(3200);
    closeSheet();
    await vi.advanceTimersByTimeAsync(60000);
    expect(pollTimes(start)).toEqual([1500, 3000]);
  });
});

describe('sending a report', () => {
  function form(kind: 'problem' | 'idea', text: string): void {
    HELP.screen = 'app:calls';
    fbSheet(kind);
    (document.getElementById('fbtext') as HTMLTextAreaElement).value = text;
  }

  it.each([
    ['a problem tells the rating engine before the answer', 'problem', 'Thank you. We are on it and will tell you when it is fixed.', 1],
    ['an idea does not', 'idea', 'Thank you. Your idea is with the team.', 0],
  ] as const)('%s, and thanks at once', (_, kind, thanks, bad) => {
    vi.mocked(rateBad).mockClear();
    server(() => ({ ok: true }));
    form(kind, ' The list froze ');
    fbSend();
    expect([toastText(), document.getElementById('sheet')?.hidden]).toEqual([thanks, true]);
    expect(vi.mocked(rateBad).mock.calls).toEqual(bad ? [['problem_report']] : []);
  });

  it('sends what the form holds and clears it once taken', async () => {
    server(() => ({ ok: true }));
    HELP.shot = 'SHOT';
    form('problem', ' The list froze ');
    fbSend();
    await vi.waitFor(() => expect(HELP.text).toBe(''));
    expect(sent[0]).toMatchObject({ path: '/corvex/feedback/phone', params: {
      kind: 'problem', text: 'The list froze', screen: 'app:calls', title: 'Vantor app', voice_b64: '', voice_mime: '', shot_b64: 'SHOT',
    } });
    expect(HELP.shot).toBeNull();
  });

  it.each([
    ['two failures put it back and say so', [{ ok: false, error: 'refused' }, OFFLINE], 'Not sent yet, your connection dropped. Tap Help to send it again, it is kept.', 'Please fix', 2],
    ['a second refusal says the company did not take it', [OFFLINE, { ok: false, error: 'refused' }], 'Your company did not take it. Tap Help to send it again, it is kept.', 'Please fix', 2],
    ['one failure is retried silently', [OFFLINE, { ok: true }], 'Thank you. Your idea is with the team.', '', 2],
    // the server may hold it: a second report would be a copy
    ['a lost answer is not retried, and it says so', [LOST], 'Not known if it arrived, no answer came. It is kept: tap Help to send it again.', 'Please fix', 1],
  ])('%s', async (_, answers, words, kept, tries) => {
    const queue = [...answers];
    server(() => queue.shift());
    form('idea', 'Please fix');
    fbSend();
    await vi.waitFor(() => expect(sent).toHaveLength(tries));
    await vi.waitFor(() => expect(toastText()).toBe(words));
    expect(HELP.text).toBe(kept);
    expect(sent).toHaveLength(tries);
  });

  it.each([
    ['while recording', true, 'Tap Stop first, then Send.'],
    ['with neither words nor a voice note', false, 'Say what happened or write one line first.'],
  ])('refuses %s', (_, recording, words) => {
    server(() => ({ ok: true }));
    form('problem', '');
    HELP.shot = 'SHOT';
    if (recording) HELP.rec = {} as MediaRecorder;
    fbSend();
    expect([toastText(), sent.length, document.getElementById('sheet')?.hidden]).toEqual([words, 0, false]);
  });

  it.each([
    [{ ua: 'x'.repeat(200), width: 390, height: 844, demo: false }, `${'x'.repeat(160)} · 1.4.11 (58) · 390x844`],
    [{ ua: 'Phone', width: 390, height: 844, demo: true }, 'Phone · 1.4.11 (58) · 390x844 · demo'],
  ])('the device line %#', (d, line) => expect(deviceLine(d)).toBe(line));
});

describe('the voice note', () => {
  let size = 0;
  class FakeRecorder extends EventTarget {
    static isTypeSupported = (t: string) => t === 'audio/webm';
    state = 'inactive';
    mimeType = 'audio/webm';
    start() { this.state = 'recording'; }
    stop() {
      this.state = 'inactive';
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array(size)], { type: 'audio/webm' }) }));
      this.dispatchEvent(new Event('stop'));
    }
  }

  beforeEach(() => {
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: async () => ({ getTracks: () => [] }) } });
    server(() => ({ ok: true }));
  });
  afterEach(() => vi.unstubAllGlobals());

  async function take(bytes: number): Promise<void> {
    size = bytes;
    await fbRec();
    expect(document.getElementById('fbrec')?.getAttribute('aria-pressed')).toBe('true');
    await fbRec();
  }

  it('a take too short keeps the note before it', async () => {
    fbSheet('problem');
    await take(2000);
    await vi.waitFor(() => expect(document.querySelector('.fbready')?.textContent).toBe('Voice note ready'));
    const note = { voice: HELP.voice, vsecs: HELP.vsecs };
    await take(500);
    await vi.waitFor(() => expect(toastText()).toBe('That was too short. Hold on a bit longer.'));
    expect({ voice: HELP.voice, vsecs: HELP.vsecs }).toEqual(note);
    expect(document.getElementById('fbrec')?.textContent).toBe('Record again');
  });

  it('a note with no words is sent with empty text', async () => {
    fbSheet('idea');
    await take(2000);
    await vi.waitFor(() => expect(HELP.voice).not.toBeNull());
    fbSend();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].params).toMatchObject({ kind: 'idea', text: '', voice_mime: 'audio/webm' });
    expect((sent[0].params.voice_b64 as string).length).toBeGreaterThan(2000);
  });
});
