// Tell us: the form for a problem or an idea, in place of the Help sheet and back to it.
import { headedSheet } from '../../core/sheet.ts';
import { canRecord } from '../../core/recorder.ts';
import { haptic } from '../../platform/native.ts';
import { HELP, type FbKind } from './record.ts';
import { fbHtml, fbTitle } from './fbHtml.ts';
import { fbStop, fbVoicePaint } from './fbVoice.ts';
import { helpSheet } from './helpSheet.ts';

export function fbSheet(kind: FbKind): void {
  HELP.kind = kind;
  headedSheet(fbTitle(kind), fbHtml(HELP, canRecord()), 'fbback');
  haptic('light');
  fbVoicePaint();
}

/** What was typed stays for the next time the form opens; a recording ends and its note stays. */
export function fbBack(): void {
  const box = document.getElementById('fbtext');
  if (box instanceof HTMLTextAreaElement) HELP.text = box.value.trim();
  fbStop();
  helpSheet();
}

/** A sheet that took the form's place ends the recording too. */
export function fbLeft(): void {
  if (HELP.rec && !document.getElementById('fbrec')) fbStop();
}
