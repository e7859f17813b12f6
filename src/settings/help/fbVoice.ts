// The voice note of a report: tap to record, tap to stop, up to three minutes; a take too short keeps the note before.
import { toast } from '../../core/toast.ts';
import { blobBase64 } from '../../core/bytes.ts';
import { supportedType } from '../../core/recorder.ts';
import { haptic } from '../../platform/native.ts';
import { HELP } from './record.ts';
import { recLabel, voiceRowHtml } from './fbHtml.ts';

const TICK_MS = 500;
const MAX_MS = 180000;
/**
 * A take under this size counts as too short: 500 bytes are refused, 2000 are kept.
 */
const MIN_BYTES = 800;
const TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg'];

const MIC_OFF = 'The microphone is off for Vantor. Turn it on in your phone settings, or write it below.';
const TOO_SHORT = 'That was too short. Hold on a bit longer.';
const NO_RECORDER = 'Voice notes are not open on this phone. Write it below.';
const NO_PLAYBACK = 'Playback is not open on this phone. It will still be sent.';

/** The clock of the three-minute limit; a test may shorten it. */
export const fbLimits = { maxMs: MAX_MS };

/**
 * Draws from HELP alone, so it can be called after any change; on a sheet without the form both
 * lookups give null and nothing happens.
 */
export function fbVoicePaint(): void {
  const b = document.getElementById('fbrec');
  if (b) {
    b.textContent = recLabel(HELP, Date.now());
    b.setAttribute('aria-pressed', HELP.rec ? 'true' : 'false');
  }
  const row = document.getElementById('fbvoice');
  if (row) row.innerHTML = voiceRowHtml(HELP).text;
}

/** Ends a recording in progress; its note is kept when the recorder hands it over. */
export function fbStop(): void {
  // HELP.rec stays set until took has run, so the state check makes a second call in between do
  // nothing.
  if (HELP.rec?.state === 'recording') HELP.rec.stop();
}

/**
 * Runs once the recorder has stopped, whether by a tap, the time limit or leaving the form. The
 * microphone and the clock are let go first, so every early return below leaves them released.
 */
async function took(rec: MediaRecorder, stream: MediaStream, chunks: Blob[], chosen: string): Promise<void> {
  stream.getTracks().forEach((t) => t.stop());
  if (HELP.recT) clearInterval(HELP.recT);
  HELP.recT = null;
  if (HELP.rec === rec) HELP.rec = null;
  const secs = (Date.now() - HELP.recAt) / 1000;
  const piece = new Blob(chunks, { type: rec.mimeType || chosen || 'audio/mp4' });
  if (piece.size < MIN_BYTES) { fbVoicePaint(); toast(TOO_SHORT); return; }
  let voice: string;
  try { voice = await blobBase64(piece); } catch { fbVoicePaint(); toast(TOO_SHORT); return; }
  // The old note gives way only here, after the new take passed the size check and was encoded; a
  // failed take therefore leaves it whole. Its URL is revoked first because the assignment
  // overwrites the only reference.
  if (HELP.vurl) URL.revokeObjectURL(HELP.vurl);
  Object.assign(HELP, { voice, vsecs: secs, vmime: piece.type, vurl: URL.createObjectURL(piece) });
  haptic('light');
  fbVoicePaint();
}

function begin(stream: MediaStream): void {
  const chosen = supportedType(TYPES);
  const rec = new MediaRecorder(stream, chosen ? { mimeType: chosen } : undefined);
  const chunks: Blob[] = [];
  rec.addEventListener('dataavailable', (e) => { if (e.data.size) chunks.push(e.data); });
  // A recorder hands over its last data before the stop event, so chunks is complete when took
  // reads it.
  rec.addEventListener('stop', () => { void took(rec, stream, chunks, chosen); });
  rec.start();
  // Set only after start() returned: if that throws, HELP.rec stays as it was and fbRec releases
  // the stream.
  HELP.rec = rec;
  HELP.recAt = Date.now();
  haptic('light');
  HELP.recT = setInterval(() => {
    // Checked once a tick, so a take can run up to about half a second past the limit. The
    // interval is cleared in took, not here.
    if (Date.now() - HELP.recAt > fbLimits.maxMs) fbStop();
    else fbVoicePaint();
  }, TICK_MS);
  fbVoicePaint();
}

export async function fbRec(): Promise<void> {
  // The same button starts and stops, and HELP.rec tells which one a tap means.
  if (HELP.rec) { fbStop(); return; }
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch {
    toast(MIC_OFF);
    return;
  }
  // The form was left while the phone asked for the microphone.
  if (!document.getElementById('fbrec')) { stream.getTracks().forEach((t) => t.stop()); return; }
  try {
    begin(stream);
  } catch {
    stream.getTracks().forEach((t) => t.stop());
    toast(NO_RECORDER);
  }
}

export function fbPlay(): void {
  haptic('light');
  if (!HELP.vurl) { toast(NO_PLAYBACK); return; }
  try {
    // play() reports failure through its promise, while the constructor may throw at once; both
    // paths end in the same words.
    void new Audio(HELP.vurl).play().catch(() => toast(NO_PLAYBACK));
  } catch {
    toast(NO_PLAYBACK);
  }
}

export function fbRemove(): void {
  if (HELP.vurl) URL.revokeObjectURL(HELP.vurl);
  Object.assign(HELP, { voice: null, vsecs: 0, vmime: '', vurl: null });
  fbVoicePaint();
}
