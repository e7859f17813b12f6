// How far each member has read a conversation: what turns a person's own line to "seen".
import type { CompanyState } from '../state.ts';

export function markRead(state: CompanyState, chan: number, partner: number, upTo: number): void {
  const marks = state.reads.get(chan) ?? new Map<number, number>();
  marks.set(partner, Math.max(upTo, marks.get(partner) ?? 0));
  state.reads.set(chan, marks);
}

/** Whether a member other than `me` has read up to line `id`. */
export const seenByOthers = (state: CompanyState, chan: number, me: number, id: number): boolean =>
  [...(state.reads.get(chan) ?? [])].some(([partner, upTo]) => partner !== me && upTo >= id);
