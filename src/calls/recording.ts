// A call's recording, fetched whole through the phone's client on the first Play and kept for the run.
import { getFile, header } from '../core/server.ts';
import { toast } from '../core/toast.ts';
import { bytesOf } from '../core/bytes.ts';
import { httpPresent } from '../platform/http.ts';
import { haptic } from '../platform/native.ts';

const CONNECT_MS = 8000;
const READ_MS = 90000;

/** Recordings fetched in this run, by call id, as playable addresses. */
const fetched = new Map<number, string>();

const REFUSED: Readonly<Record<number, string>> = {
  403: 'This recording is not open to your login.',
  404: 'The recording is not ready yet. Try again in a minute.',
};
const DID_NOT_LOAD = 'The recording did not load. Try again.';
const OFFLINE = 'No connection. The recording plays when you are back online.';

type Got = { url: string } | { why: string };

async function fetchRec(id: number): Promise<Got> {
  try {
    const r = await getFile(`/zel/call/recording/${id}`, 'audio/*', CONNECT_MS, READ_MS);
    const type = header(r, 'content-type');
    if (r.status === 200 && /audio|octet/i.test(type) && typeof r.data === 'string' && r.data) {
      return { url: URL.createObjectURL(new Blob([bytesOf(r.data) as BlobPart], { type: 'audio/mpeg' })) };
    }
    return { why: REFUSED[r.status] ?? DID_NOT_LOAD };
  } catch {
    return { why: OFFLINE };
  }
}

function show(box: HTMLElement, url: string): void {
  box.innerHTML = '';
  const a = document.createElement('audio');
  a.controls = true;
  a.src = url;
  box.appendChild(a);
  void a.play().catch(() => undefined);
}

export async function playRec(id: number, btn: HTMLElement): Promise<void> {
  const box = document.getElementById(`cp${id}`);
  if (!box) return;
  const own = box.querySelector('audio');
  if (own) {
    if (own.paused) void own.play().catch(() => undefined); else own.pause();
    return;
  }
  document.querySelectorAll<HTMLMediaElement>('#sheet audio, #sheet video').forEach((m) => m.pause());
  const kept = fetched.get(id);
  if (kept) { show(box, kept); return; }
  if (!httpPresent()) { toast('No connection. Try again when you are online.'); return; }
  btn.setAttribute('disabled', '');
  btn.textContent = 'Loading';
  box.innerHTML = '<span class="mload"></span>';
  const got = await fetchRec(id);
  if ('url' in got) {
    fetched.set(id, got.url);
    show(box, got.url);
    btn.setAttribute('aria-pressed', 'true');
    haptic('light');
  } else {
    box.innerHTML = '';
    const p = document.createElement('p');
    p.className = 'muted';
    p.textContent = got.why;
    box.appendChild(p);
  }
  btn.removeAttribute('disabled');
  btn.textContent = 'Play';
}
