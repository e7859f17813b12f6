// Photos, videos and voice notes inside a bubble.
import { html, type Markup } from '../core/html.ts';
import type { Msg, MsgFile } from './mt.ts';
import { own } from './labels.ts';
import { mmss } from '../core/format.ts';

/** A voice note's row: its length before any tap. */
function voiceHtml(f: MsgFile, m: Msg): Markup {
  const secs = f.secs ?? m.local_secs;
  return html`<div class="mvoice" data-src="${f.url ?? ''}"><span class="mvlen">${secs === undefined ? '' : mmss(secs)}</span></div>`;
}

export function fileHtml(f: MsgFile, m: Msg): Markup {
  const kind = f.kind ?? '';
  if (kind === 'image' && m.local) return html`<img class="mimg" src="${m.local}" alt="">`;
  if (kind === 'audio') return voiceHtml(f, m);
  if (kind === 'image' || kind === 'video') {
    return html`<div class="mmedia" data-kind="${kind}" data-src="${f.url ?? ''}"><span class="mload"></span></div>`;
  }
  return html`<button type="button" class="mfile" data-open="${f.url ?? ''}" dir="auto">${f.name || own('File')}</button>`;
}

/** Fetches the photos, videos and voice notes just drawn. */
export function mediaLoad(): void { /* built with voice notes and media */ }
