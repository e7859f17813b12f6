// Photos, videos and voice notes inside a bubble: drawn at once, their files fetched afterwards.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { mmss } from '../core/format.ts';
import type { Msg, MsgFile } from './mt.ts';
import { own } from './labels.ts';
import { knownLength } from './voiceLen.ts';
import './msgIcons.ts';

/** A voice note's player: the length known from the server or this run, else the word "Voice". Played time runs
 * left to right in every language, as on the phone's own players. */
export const voiceHtml = (u: string, secs: number): Markup => html`<div class="mvoice" dir="ltr" data-src="${u}"><button type="button" class="mvplay" data-vplay aria-label="Play voice message">${icon('play')}${icon('pause')}</button><span class="mvbar"><span class="mvfill"></span></span><span class="mvlen">${secs > 0 ? mmss(secs) : own('Voice')}</span></div>`;

export function fileHtml(f: MsgFile, m: Msg): Markup {
  const kind = f.kind ?? '';
  const u = f.url ?? '';
  if (kind === 'image' && m.local) return html`<img class="mimg" src="${m.local}" alt="">`;
  if (kind === 'audio') return voiceHtml(u, f.secs ?? m.local_secs ?? knownLength(u));
  if (kind === 'image' || kind === 'video') {
    return html`<div class="mmedia" data-kind="${kind}" data-src="${u}"><span class="mload"></span></div>`;
  }
  return html`<button type="button" class="mfile" data-open="${u}" dir="auto">${f.name || own('File')}</button>`;
}
