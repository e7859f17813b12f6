// A voice note's true length, read from its file's metadata before anyone taps it.
import { mmss } from '../core/format.ts';
import { mediaSrc } from './fileFetch.ts';
import { voiceRename } from './voiceName.ts';

/** Lengths read in this run, by address, so a repaint shows them at once. */
const lengths = new Map<string, number>();
/** Addresses whose length was asked for; a failed fetch takes its address out so a later pass tries again. */
const asked = new Set<string>();

export const knownLength = (u: string): number => lengths.get(u) ?? 0;

export const lengthAsked = (u: string): boolean => asked.has(u);

function duration(src: string): Promise<number> {
  return new Promise((resolve) => {
    const a = new Audio();
    a.preload = 'metadata';
    a.addEventListener('loadedmetadata', () => resolve(a.duration), { once: true });
    a.addEventListener('error', () => resolve(0), { once: true });
    a.src = src;
  });
}

function show(u: string, secs: number): void {
  for (const row of document.querySelectorAll<HTMLElement>('#mb .mvoice')) {
    const len = row.querySelector('.mvlen');
    if (row.dataset.src !== u || !len || row.classList.contains('on')) continue;
    len.textContent = mmss(secs);
    row.dataset.secs = String(secs);
    voiceRename(row, false);
  }
}

export async function voiceLen(el: HTMLElement): Promise<void> {
  const u = el.dataset.src ?? '';
  if (!u || asked.has(u)) return;
  asked.add(u);
  let src: string;
  try {
    src = await mediaSrc(u, 'audio');
  } catch {
    asked.delete(u);
    return;
  }
  const secs = await duration(src);
  if (!Number.isFinite(secs) || secs <= 0) return;
  lengths.set(u, secs);
  show(u, secs);
}
