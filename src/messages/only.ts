// A client's list that holds one conversation stands for that conversation.
import type { ListAnswer } from './mt.ts';

/** The one conversation of a client's list, or 0. */
export const onlyChan = (L: ListAnswer | null | undefined): number =>
  L?.role === 'client' && L.threads.length === 1 ? L.threads[0].chan : 0;
