// Hold to talk: press to record, let go to send, slide away to cancel, slide up to keep recording hands-free.
import { toast } from '../core/toast.ts';
import { blobBase64 } from '../core/bytes.ts';
import { canRecord, supportedType } from '../core/recorder.ts';
import { haptic } from '../platform/native.ts';
import { MT, type Recording } from './mt.ts';
import { recPaint } from './recBar.ts';
import { companyHere } from '../core/company.ts';
import { mtUpload } from './upload.ts';
import { pickName } from './pickName.ts';

const TICK_MS = 250;
const MAX_MS = 180000;
const CANCEL_PX = 80;
const LOCK_PX = 60;
const MIN_S = 0.8;
const MIN_BYTES = 800;
const TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

export const TOO_SHORT = 'Hold the microphone while you talk, let go to send.';
const NO_RECORDER = 'Voice messages are not open on this phone. Write it instead.';
const MIC_OFF = 'The microphone is off for Vantor. Turn it on in Settings, or write it.';

/** The clock of the three-minute limit; a test may shorten it. */
export const limits = { maxMs: MAX_MS };

type Press = { x: number; y: number };

const pointOf = (ev: TouchEvent | MouseEvent | null): Press => {
  if (!ev) return { x: 0, y: 0 };
  const p = 'touches' in ev ? (ev.touches[0] ?? ev.changedTouches[0]) : ev;
  return p ? { x: p.screenX, y: p.screenY } : { x: 0, y: 0 };
};

const closeMic = (r: Recording): void => { r.stream?.getTracks().forEach((t) => t.stop()); };

/** The recorder stopped: a cancel ends there, a take too short is refused, any other is uploaded. */
async function finished(r: Recording): Promise<void> {
  closeMic(r);
  if (r.tick) clearInterval(r.tick);
  if (r.cancel || MT.chan !== r.chan) return;
  const c = companyHere();
  const secs = (Date.now() - r.at) / 1000;
  const type = (r.recorder?.mimeType || r.type || 'audio/mp4').split(';')[0];
  const blob = new Blob(r.parts, { type });
  if (secs < MIN_S || blob.size < MIN_BYTES) { toast(TOO_SHORT); return; }
  let b64: string;
  try { b64 = await blobBase64(blob); } catch { toast(TOO_SHORT); return; }
  MT.lastSecs = secs;
  const webm = type.includes('webm');
  await mtUpload(b64, pickName('voice', webm ? 'weba' : 'm4a'), webm ? 'audio/webm' : 'audio/mp4', '', c);
}

function startRecorder(r: Recording, stream: MediaStream): void {
  r.stream = stream;
  r.type = supportedType(TYPES);
  const rec = new MediaRecorder(stream, r.type ? { mimeType: r.type } : undefined);
  r.recorder = rec;
  rec.addEventListener('dataavailable', (e) => { if (e.data.size) r.parts.push(e.data); });
  rec.addEventListener('stop', () => { void finished(r); });
  r.at = Date.now();
  rec.start();
  r.tick = setInterval(() => {
    if (MT.rec !== r) return;
    if (Date.now() - r.at > limits.maxMs) recEnd(false);
    else recPaint();
  }, TICK_MS);
}

export async function recStart(ev: TouchEvent | MouseEvent | null): Promise<void> {
  if (MT.rec) return;
  if (!canRecord()) { toast(NO_RECORDER); return; }
  const r: Recording = {
    ...pointOf(ev), at: 0, parts: [], lock: false, done: false, cancel: false, chan: MT.chan,
    stream: null, recorder: null, type: '', tick: 0,
  };
  MT.rec = r;
  haptic('medium');
  recPaint();
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch {
    if (MT.rec === r) MT.rec = null;
    r.done = true;
    recPaint();
    if (!r.cancel) toast(MIC_OFF);
    return;
  }
  if (r.done) {
    stream.getTracks().forEach((t) => t.stop());
    if (!r.cancel) toast(TOO_SHORT);
    return;
  }
  try {
    startRecorder(r, stream);
  } catch {
    stream.getTracks().forEach((t) => t.stop());
    if (MT.rec === r) MT.rec = null;
    r.done = true;
    recPaint();
    toast(NO_RECORDER);
  }
}

export function recEnd(cancel: boolean): void {
  const r = MT.rec;
  if (!r) return;
  r.done = true;
  r.cancel = cancel;
  MT.rec = null;
  if (r.tick) clearInterval(r.tick);
  if (r.recorder?.state === 'recording') r.recorder.stop();
  if (cancel) haptic('light');
  recPaint();
}

/** Slid away from the press point: left cancels (right when the line reads right to left), up locks. */
export function recMove(ev: TouchEvent | MouseEvent): void {
  const r = MT.rec;
  if (!r || r.lock || r.done) return;
  const p = pointOf(ev);
  const away = (p.x - r.x) * (document.documentElement.dir === 'rtl' ? 1 : -1);
  if (away > CANCEL_PX) {
    recEnd(true);
    toast('Voice message cancelled');
  } else if (r.y - p.y > LOCK_PX) {
    r.lock = true;
    haptic('light');
    recPaint();
  }
}

/** A recording that starts hands-free, with Cancel and Send at once. */
export function recLocked(): void {
  void recStart(null);
  if (!MT.rec) return;
  MT.rec.lock = true;
  recPaint();
}
