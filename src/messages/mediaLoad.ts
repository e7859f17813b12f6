// After each paint: the newest voice notes' lengths, then photos and videos three at a time, newest first.
import { html } from '../core/html.ts';
import { httpPresent } from '../platform/http.ts';
import { MT } from './mt.ts';
import { own } from './labels.ts';
import { heldMedia, isLoading, mediaSrc, picturesLoading, type FileKind } from './fileFetch.ts';
import { lengthAsked, voiceLen } from './voiceLen.ts';
import { voiceRebind } from './voicePlay.ts';

const LENGTHS_PER_PAINT = 10;
const AT_ONCE = 3;

/** Files that failed in this run: their "tap to load" stays through repaints until it is tapped. */
const failed = new Set<string>();

/** The elements of a kind, newest (lowest in the conversation) first. */
const newestFirst = (sel: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(`#mb ${sel}`)].reverse();

function stickToNewest(): void {
  const mb = document.getElementById('mb');
  if (mb && MT.stick) mb.scrollTop = mb.scrollHeight;
}

function show(el: HTMLElement, src: string): void {
  el.dataset.st = '2';
  const media = el.dataset.kind === 'video' ? document.createElement('video') : document.createElement('img');
  if (media instanceof HTMLVideoElement) {
    media.controls = true;
    media.preload = 'metadata';
    media.playsInline = true;
    media.addEventListener('loadedmetadata', stickToNewest, { once: true });
  } else {
    media.alt = own('Photo');
    media.addEventListener('load', stickToNewest, { once: true });
  }
  media.src = src;
  el.replaceChildren(media);
  stickToNewest();
}

function showFailed(el: HTMLElement): void {
  el.dataset.st = '3';
  const word = el.dataset.kind === 'video' ? 'Video: tap to load' : 'Photo: tap to load';
  el.innerHTML = html`<button type="button" class="mreload" data-mreload>${own(word)}</button>`.text;
}

function load(el: HTMLElement, u: string): void {
  el.dataset.st = '1';
  mediaSrc(u, el.dataset.kind as FileKind)
    .catch(() => { failed.add(u); })
    .finally(() => setTimeout(mtMedia, 0));
}

function pictures(): void {
  // Not yet shown: never tried, or loading (whose fetch may have just ended).
  for (const el of newestFirst('.mmedia:not([data-st="2"]):not([data-st="3"])')) {
    const u = el.dataset.src ?? '';
    const held = heldMedia(u);
    if (held) show(el, held);
    else if (failed.has(u)) showFailed(el);
    else if (!u || !httpPresent()) { el.dataset.st = '2'; el.textContent = own('File'); }
    else if (isLoading(u)) el.dataset.st = '1';
    else if (picturesLoading() < AT_ONCE) load(el, u);
  }
}

export function mtMedia(): void {
  // Only the newest few: the rest are fetched when tapped.
  const rows = newestFirst('.mvoice').filter((r) => r.dataset.src).slice(0, LENGTHS_PER_PAINT);
  for (const row of rows) if (!lengthAsked(row.dataset.src ?? '')) void voiceLen(row);
  voiceRebind();
  pictures();
}

/** "Photo: tap to load": tried again from the start. */
export function mediaRetry(btn: HTMLElement): void {
  const el = btn.closest<HTMLElement>('.mmedia');
  if (!el) return;
  failed.delete(el.dataset.src ?? '');
  delete el.dataset.st;
  el.innerHTML = '<span class="mload"></span>';
  mtMedia();
}
