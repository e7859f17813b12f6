// Answers the company will never take: out of the outbox and the kept answers, the question open again
// with the company's own words on why.
import type { Refusal } from '../core/hooks.ts';
import { toast } from '../core/toast.ts';
import { decA } from './answers.ts';
import { decDone, keepAnswers } from './kept.ts';

const why = new Map<string, string>();

/** The company's words for the question's last refused answer ('' when it gave none); undefined when none was refused. */
export const refusedWhy = (id: string): string | undefined => why.get(id);

export const decClearRefused = (id?: string): void => { if (id === undefined) why.clear(); else why.delete(id); };

/** Takes the refused answers back; true when one of them was a decision's. */
export function decRefused(refused: Refusal[]): boolean {
  const ids = refused.filter((r) => r.kind.startsWith('decide:')).map((r) => [String(r.resId), r.why] as const);
  if (!ids.length) return false;
  const kept = decDone();
  for (const [id, words] of ids) {
    why.set(id, words);
    delete kept[id];
    delete decA()[id];
  }
  keepAnswers(kept);
  toast(ids.length === 1 ? 'Your company did not take an answer. Its question is open again.'
    : 'Your company did not take some answers. Their questions are open again.');
  return true;
}
