// Photos, videos and voice notes inside a bubble: drawn at once, their files fetched afterwards.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { mmss } from '../core/format.ts';
import { opens } from '../core/open.ts';
import type { Msg, MsgFile } from './mt.ts';
import { own } from './labels.ts';
import { knownLength } from './voiceLen.ts';
import { voiceName } from './voiceName.ts';
import './msgIcons.ts';

/** A voice note's player: the length known from the server or this run, else the word "Voice". Played time runs
 * left to right in every language, as on the phone's own players. */
export function voiceHtml(u: string, m: Msg, at: string, secs: number): Markup {
  const who = m.who ?? '';
  const mine = !!m.mine;
  return html`<div class="mvoice" dir="ltr" data-src="${u}" data-who="${who}" data-mine="${mine ? '1' : ''}" data-at="${at}" data-secs="${secs > 0 ? String(secs) : ''}"><button type="button" class="mvplay" data-vplay aria-label="${voiceName(false, { who, mine, at, secs })}">${icon('play')}${icon('pause')}</button><span class="mvbar"><span class="mvfill"></span></span><span class="mvlen">${secs > 0 ? mmss(secs) : own('Voice')}</span></div>`;
}

/** `at`: when the line was sent, as its footer says it. */
export function fileHtml(f: MsgFile, m: Msg, at: string): Markup {
  const kind = f.kind ?? '';
  const u = f.url ?? '';
  if (kind === 'image' && m.local) return html`<img class="mimg" src="${m.local}" alt="">`;
  if (kind === 'audio') return voiceHtml(u, m, at, f.secs ?? m.local_secs ?? knownLength(u));
  if (kind === 'image' || kind === 'video') {
    return html`<div class="mmedia" data-kind="${kind}" data-src="${u}"><span class="mload"></span></div>`;
  }
  const name = f.name || own('File');
  // A file at an address the app cannot open is named, not offered.
  return opens(u) ? html`<button type="button" class="mfile" data-open="${u}" dir="auto">${name}</button>` : html`<span class="mfile" dir="auto">${name}</span>`;
}
