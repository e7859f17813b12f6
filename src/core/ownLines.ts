// The person's own lines of a conversation, read back when a send's answer was lost.
import { rpc } from './server.ts';

export interface OwnLine { id: number; text?: string; files?: { kind?: string; name?: string; size?: number }[] }

const own = (m: unknown): m is OwnLine =>
  !!m && typeof m === 'object' && (m as { mine?: unknown }).mine === true && typeof (m as OwnLine).id === 'number';

/** Those after `after`, or the whole conversation's; fails when the conversation cannot be read. */
export async function ownLines(chan: number, after?: number, base?: string): Promise<OwnLine[]> {
  const r = await rpc<{ ok?: unknown; messages?: unknown } | null>('/corvex/thread', after ? { chan, after } : { chan }, base);
  if (!r || typeof r !== 'object' || r.ok === false || !Array.isArray(r.messages)) throw new Error('unreadable');
  return r.messages.filter(own);
}
