// The players of decision recordings: one at a time, from their start second, and fetched whole
// through the phone's own client when the web view cannot stream them.
import { state } from '../core/state.ts';
import { UA } from '../core/consts.ts';
import { issue } from '../core/report.ts';
import { bytesOf } from '../core/bytes.ts';
import { httpPresent, nativeRequest } from '../platform/http.ts';

const NEAR_START_S = 0.5;
const URL_MAX = 160;

const player = (t: EventTarget | null): HTMLMediaElement | null =>
  t instanceof HTMLMediaElement && t.dataset.dplayer !== undefined ? t : null;

function onPlay(e: Event): void {
  const me = player(e.target);
  if (!me) return;
  document.querySelectorAll<HTMLMediaElement>('audio, video').forEach((m) => { if (m !== me && !m.paused) m.pause(); });
}

function onLength(e: Event): void {
  const m = player(e.target);
  const start = Number(m?.dataset.start) || 0;
  if (m && start > 0 && m.currentTime < NEAR_START_S) m.currentTime = start;
}

function say(m: HTMLMediaElement, text: string): void {
  const line = document.getElementById(`de${m.dataset.dplayer}`);
  if (line) { line.textContent = text; line.hidden = false; }
}

async function fetchWhole(m: HTMLMediaElement, url: string): Promise<void> {
  let status: number;
  let data: unknown;
  try {
    const r = await nativeRequest({
      url, method: 'GET', headers: { 'User-Agent': UA }, responseType: 'blob', connectTimeout: 8000, readTimeout: 90000,
    });
    ({ status, data } = r);
  } catch {
    say(m, state.online === false ? 'No connection. The recording plays when you are back online.' : 'The recording did not load. Try again.');
    return;
  }
  if (status === 200 && typeof data === 'string' && data) {
    const type = m instanceof HTMLVideoElement ? 'video/mp4' : 'audio/mpeg';
    m.src = URL.createObjectURL(new Blob([bytesOf(data) as BlobPart], { type }));
    return;
  }
  if (status === 403 || status === 404) { say(m, 'This recording is not open any more.'); return; }
  say(m, 'The recording did not load. Try again.');
  issue('media', 'Recording did not load', `status ${status} ${url.slice(0, URL_MAX)}`);
}

function onFail(e: Event): void {
  const m = player(e.target);
  if (!m || m.dataset.tried) return;
  m.dataset.tried = '1';
  const url = m.getAttribute('src') ?? '';
  if (!httpPresent() || /^(data|blob):/.test(url)) return;
  void fetchWhole(m, url);
}

export function mediaWire(): void {
  // Media events do not bubble: they are caught on their way down.
  document.addEventListener('play', onPlay, true);
  document.addEventListener('loadedmetadata', onLength, true);
  document.addEventListener('error', onFail, true);
}
