// A voice note's player is spoken with whose note it is, how long and when, so the players of one
// conversation can be told apart.
import { mmss } from '../core/format.ts';
import { own } from './labels.ts';

/** Whose note and when it was sent; its length in seconds, 0 while unknown. */
export interface VoiceFacts { who: string; mine: boolean; at: string; secs: number }

export function voiceName(playing: boolean, v: VoiceFacts): string {
  const verb = playing ? 'Pause' : 'Play';
  const whose = v.mine ? `${verb} your voice message` : v.who ? `${verb} ${v.who}’s voice message` : `${verb} voice message`;
  return [own(whose), v.secs > 0 ? mmss(v.secs) : '', own(v.at)].filter(Boolean).join(', ');
}

/** Names a drawn player again from what its row keeps: once it plays or stops, or its length is known. */
export function voiceRename(row: HTMLElement, playing: boolean): void {
  const d = row.dataset;
  const facts = { who: d.who ?? '', mine: d.mine === '1', at: d.at ?? '', secs: Number(d.secs) || 0 };
  row.querySelector('.mvplay')?.setAttribute('aria-label', voiceName(playing, facts));
}
