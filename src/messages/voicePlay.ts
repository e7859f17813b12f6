// One voice note plays at a time; its sound is fetched on the first tap unless it is already held.
import { state } from '../core/state.ts';
import { mmss } from '../core/format.ts';
import { toast } from '../core/toast.ts';
import { haptic } from '../platform/native.ts';
import { MT } from './mt.ts';
import { mediaSrc } from './fileFetch.ts';
import { knownLength } from './voiceLen.ts';
import { voiceRename } from './voiceName.ts';

export const voiceSrc = (u: string): Promise<string> => mediaSrc(u, 'audio');

const keyOf = (row: HTMLElement): string =>
  `${row.closest<HTMLElement>('[data-mid]')?.dataset.mid ?? ''}|${row.dataset.src ?? ''}`;

/** The row now drawn for a key: a repaint of the conversation replaces the elements. */
function rowOf(key: string): HTMLElement | null {
  for (const row of document.querySelectorAll<HTMLElement>('#mb .mvoice')) if (keyOf(row) === key) return row;
  return null;
}

function look(row: HTMLElement | null, playing: boolean): void {
  if (!row) return;
  row.classList.remove('busy');
  row.classList.toggle('on', playing);
  voiceRename(row, playing);
}

function progress(row: HTMLElement | null, a: HTMLAudioElement, ended = false): void {
  const fill = row?.querySelector<HTMLElement>('.mvfill');
  const len = row?.querySelector('.mvlen');
  if (!fill || !len) return;
  const full = Number.isFinite(a.duration) && a.duration > 0 ? a.duration : knownLength(row?.dataset.src ?? '');
  fill.style.inlineSize = ended || !full ? '0%' : `${Math.min(100, (a.currentTime / full) * 100)}%`;
  len.textContent = ended ? (full ? mmss(full) : len.textContent) : mmss(a.currentTime);
}

function stopCurrent(): void {
  const a = MT.audio;
  if (a) a.pause();
  look(rowOf(MT.vel), false);
  MT.audio = null;
  MT.vel = '';
}

function player(src: string, key: string): HTMLAudioElement {
  const a = new Audio(src);
  a.addEventListener('timeupdate', () => { if (MT.audio === a) progress(rowOf(key), a); });
  a.addEventListener('play', () => { if (MT.audio === a) look(rowOf(key), true); });
  a.addEventListener('pause', () => { if (MT.audio === a) look(rowOf(key), false); });
  a.addEventListener('ended', () => { if (MT.audio === a) { look(rowOf(key), false); progress(rowOf(key), a, true); } });
  return a;
}

export async function voicePlay(btn: HTMLElement): Promise<void> {
  const row = btn.closest<HTMLElement>('.mvoice');
  if (!row) return;
  const key = keyOf(row);
  if (MT.audio && MT.vel === key) {
    if (MT.audio.paused) void MT.audio.play().catch(() => look(rowOf(key), false));
    else MT.audio.pause();
    return;
  }
  stopCurrent();
  MT.vel = key;
  row.classList.add('busy');
  let src: string;
  try {
    src = await voiceSrc(row.dataset.src ?? '');
  } catch {
    rowOf(key)?.classList.remove('busy');
    if (MT.vel === key) MT.vel = '';
    toast(state.online !== false ? 'That voice message did not load. Tap again.' : 'No connection. It plays when you are back online.');
    return;
  }
  // Another note was tapped while this one loaded.
  if (MT.vel !== key) return;
  const a = player(src, key);
  MT.audio = a;
  rowOf(key)?.classList.remove('busy');
  try {
    await a.play();
    haptic('light');
  } catch {
    look(rowOf(key), false);
  }
}

/** After a repaint: the note that plays keeps its look on its new row. */
export function voiceRebind(): void {
  const a = MT.audio;
  if (!a || !MT.vel) return;
  const row = rowOf(MT.vel);
  look(row, !a.paused);
  if (a.currentTime > 0) progress(row, a);
}

/** The screen closes: nothing keeps playing behind Today. */
export const voiceStop = (): void => stopCurrent();
