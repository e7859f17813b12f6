import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MT } from './mt.ts';
import { fakeBridge } from '../../test/fakes/bridge.ts';

const uploads = vi.hoisted(() => [] as { name: string; type: string; size: number }[]);
vi.mock('./upload.ts', () => ({
  mtUpload: async (b64: string, name: string, type: string) => { uploads.push({ name, type, size: atob(b64).length }); },
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../core/toast.ts', () => ({ toast: (t: string) => toasts.push(t) }));

const { recEnd, recMove, recStart, TOO_SHORT } = await import('./record.ts');

/** A recorder that hands over `bytes` of sound when stopped. */
class FakeRecorder extends EventTarget {
  static bytes = 4000;
  state = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  static isTypeSupported = (t: string) => t.startsWith('audio/webm');
  start() { this.state = 'recording'; }
  stop() {
    this.state = 'inactive';
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array(FakeRecorder.bytes)]) }));
    this.dispatchEvent(new Event('stop'));
  }
}

let stopped: number;
let mic: { resolve(): void; promise: Promise<MediaStream> };

function holdMic() {
  let resolve!: (s: MediaStream) => void;
  const promise = new Promise<MediaStream>((r) => { resolve = r; });
  const stream = { getTracks: () => [{ stop: () => { stopped += 1; } }] } as unknown as MediaStream;
  mic = { resolve: () => resolve(stream), promise };
  return promise;
}

const touch = (x: number, y: number) => ({ touches: [{ screenX: x, screenY: y }], changedTouches: [] }) as unknown as TouchEvent;

beforeEach(() => {
  vi.useFakeTimers();
  fakeBridge({ VantorNative: { haptic: () => undefined } });
  uploads.length = 0;
  toasts.length = 0;
  stopped = 0;
  FakeRecorder.bytes = 4000;
  MT.rec = null;
  MT.chan = 2;
  document.documentElement.dir = '';
  document.body.innerHTML = '<form id="mf"><div class="mline"></div><div id="mrec" hidden></div></form>';
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: holdMic } });
});

afterEach(() => {
  recEnd(true);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function recording(): Promise<void> {
  void recStart(touch(300, 700));
  mic.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

describe('a finger sliding from the microphone', () => {
  it.each([
    ['', -100, 0, 'cancelled'],
    ['', 100, 0, 'recording'],
    ['rtl', 100, 0, 'cancelled'],
    ['rtl', -100, 0, 'recording'],
    ['', -30, -70, 'locked'],
    ['', 0, -50, 'recording'],
  ])('page dir "%s", moved %i, %i: %s', async (dir, dx, dy, want) => {
    document.documentElement.dir = dir;
    await recording();
    recMove(touch(300 + dx, 700 + dy));
    const got = MT.rec === null ? 'cancelled' : MT.rec.lock ? 'locked' : 'recording';
    expect(got).toBe(want);
    expect(toasts).toEqual(want === 'cancelled' ? ['Voice message cancelled'] : []);
  });

  it('once locked, a slide away no longer cancels', async () => {
    await recording();
    recMove(touch(300, 620));
    recMove(touch(150, 620));
    expect(MT.rec?.lock).toBe(true);
  });
});

describe('ending a recording', () => {
  it('a finger lifted before the microphone opened sends nothing and closes the microphone when it opens', async () => {
    void recStart(touch(300, 700));
    recEnd(false);
    mic.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, stopped, uploads]).toEqual([[TOO_SHORT], 1, []]);
  });

  it('a cancel before the microphone opened says nothing', async () => {
    void recStart(touch(300, 700));
    recEnd(true);
    mic.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, stopped]).toEqual([[], 1]);
  });

  it.each([
    ['under 0.8 s', 500, 4000, []],
    ['under 800 bytes', 2000, 700, []],
    ['long enough', 2000, 4000, [{ name: expect.stringMatching(/^voice-\w+\.weba$/), type: 'audio/webm', size: 4000 }]],
  ])('a take %s', async (_, ms, bytes, want) => {
    FakeRecorder.bytes = bytes;
    await recording();
    await vi.advanceTimersByTimeAsync(ms);
    recEnd(false);
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(uploads.length || toasts.length).toBeGreaterThan(0));
    expect(uploads).toEqual(want);
    expect(toasts).toEqual(want.length ? [] : [TOO_SHORT]);
    expect(stopped).toBe(1);
  });

  it('three minutes end it and send it', async () => {
    await recording();
    await vi.advanceTimersByTimeAsync(180250);
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(MT.rec).toBeNull();
  });
});
