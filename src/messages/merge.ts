// Merging a thread answer into what the conversation shows, safe in any order thanks to the ids seen.
import type { Msg } from './mt.ts';

export interface Conv { msgs: Msg[]; seen: Set<number | string>; last: number }

const SAVED_LINES = 40;

const sameText = (a: Msg, b: Msg): boolean => !!a.text && a.text === b.text;

/** Every file of the local line is on the server line, by its own name and kind. */
const sameFiles = (server: Msg, local: Msg): boolean => !!local.files?.length
  && local.files.every((f) => !!f.name && !!server.files?.some((s) => s.name === f.name && s.kind === f.kind));

/** A server line that can be the copy of a local one: the person's own, the same text or files, and newer than
 * what was known when the local line was made, so an earlier line with the same words never stands in for it. */
const copyOf = (server: Msg, local: Msg): boolean => !!server.mine
  && (local.files?.length ? sameFiles(server, local) : sameText(server, local))
  && (typeof server.id !== 'number' || server.id > (local.base ?? 0));

/** The whole conversation: the server's lines, then the local ones still on their way or failed,
 * unless the server already holds the person's own line with the same text. Every line counts as new. */
export function mergeWhole(c: Conv, incoming: Msg[]): Msg[] {
  const kept = c.msgs.filter((m) => m.temp && (m.sending || !!m.failed));
  c.msgs = [...incoming];
  c.seen = new Set(incoming.map((m) => m.id));
  for (const k of kept) if (!incoming.some((m) => copyOf(m, k))) c.msgs.push(k);
  return incoming;
}

/** What came after the cursor: only lines not seen yet, each replacing its local copy, sent, still sending
 * or failed: a copy on the server proves the answer was lost, not the line. */
export function mergeAfter(c: Conv, incoming: Msg[]): Msg[] {
  const fresh: Msg[] = [];
  for (const m of incoming) {
    if (c.seen.has(m.id)) continue;
    c.seen.add(m.id);
    fresh.push(m);
    if (m.mine) {
      const i = c.msgs.findIndex((l) => l.temp && copyOf(m, l));
      if (i >= 0) c.msgs.splice(i, 1);
    }
    c.msgs.push(m);
  }
  return fresh;
}

/** The cursor moves to the highest id the answer names. */
export function raiseLast(c: Conv, incoming: Msg[], lastId: unknown): void {
  for (const m of incoming) if (typeof m.id === 'number' && m.id > c.last) c.last = m.id;
  if (typeof lastId === 'number' && lastId > c.last) c.last = lastId;
}

/** What the phone keeps of a conversation: its last lines from the server. */
export const savedLines = (msgs: Msg[]): Msg[] => msgs.filter((m) => !m.temp).slice(-SAVED_LINES);
