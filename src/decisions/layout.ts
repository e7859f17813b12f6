// How a decision card lays out its parts: the options' rows, a long context folded, which address plays.
import type { DecisionOption } from '../core/feed.ts';

const LONG_LABEL = 18;
const CONTEXT_WHOLE = 220;
const CONTEXT_CUT = 200;

/** Options stand two in a row, but one per line when a label is long, there are exactly three, or more than four. */
export const onePerLine = (main: DecisionOption[]): boolean =>
  main.length === 3 || main.length > 4 || main.some((o) => String(o.label ?? '').length > LONG_LABEL);

/** A context as shown: whole up to 220 characters, else its first 200 cut back before a word, and the rest. */
export function fold(text: string | undefined): { shown: string; rest: string } | null {
  const t = (text ?? '').trim();
  if (!t) return null;
  if (t.length <= CONTEXT_WHOLE) return { shown: t, rest: '' };
  const head = t.slice(0, CONTEXT_CUT);
  const cut = head.lastIndexOf(' ');
  const shown = (cut > 0 ? head.slice(0, cut) : head).trimEnd();
  return { shown, rest: t.slice(shown.length).trimStart() };
}

const REASON_VALUES = ['redo', 'none', 'reject', 'changes', 'fix', 'back', 'send_back', 'rework', 'missing', 'not_ok'];
const REASON_WORDS = /say what|say why|what is missing|what's missing|send back|send it back|\bredo\b/i;

/** An option asks for a reason: by its flag, or, from servers that do not send it yet, by its value or words. */
export const needsReason = (o: DecisionOption): boolean =>
  o.needs_comment === true || REASON_VALUES.includes(String(o.value ?? '').toLowerCase()) || REASON_WORDS.test(String(o.label ?? ''));

/** Where a player loads from: a path on the open company, or an https address; anything else plays nothing. */
export function mediaSrc(url: string | undefined, origin: string): string | null {
  if (!url) return null;
  if (url.startsWith('/')) return origin + url;
  return url.startsWith('https://') ? url : null;
}
