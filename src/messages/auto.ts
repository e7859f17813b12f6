// A client with one conversation lands in it by himself, once a run.
import { state } from '../core/state.ts';
import { sheetOpen } from '../core/sheet.ts';
import { MT, type ListAnswer } from './mt.ts';
import { via } from '../core/later.ts';
import { messagesFile } from './file.ts';
import { onlyChan } from './only.ts';

const AFTER_SHEET_MS = 250;


export function mtClientOpen(L: ListAnswer | null): void {
  const chan = onlyChan(L);
  if (!chan || MT.autoDone) return;
  MT.autoDone = true;
  if (!sheetOpen() && !state.linkPath && !state.locked) via(messagesFile, 'msgThread')(chan);
  else if (!state.linkPath) MT.autoWait = chan;
}

/** A sheet closed: the conversation that waited for it opens, unless another sheet came first. */
export function autoAfterSheet(): void {
  const chan = MT.autoWait;
  if (!chan || !state.signed || state.locked) return;
  MT.autoWait = 0;
  setTimeout(() => { if (!sheetOpen() && state.signed) via(messagesFile, 'msgThread')(chan); }, AFTER_SHEET_MS);
}
