// Whether a write reached the server when no answer said so: a request that left may have been taken.
import { isRpcError } from './server.ts';

// The ways the phones word a connection that never opened: the request cannot have been taken.
const NEVER_LEFT = /^offline$|unable to (connect|resolve)|failed to connect|connect(ion)? time-?out|connect timed out|could not connect|appears to be offline|not connected to|hostname could not be found|ECONNREFUSED|ENOTFOUND|ENETUNREACH|EHOSTUNREACH/i;

/** The answer was lost and the server could not be asked: the person is told, and chooses. */
export class NotKnown extends Error {}

/** An answer came but was no good (no id, a refusal in the body): nothing to look up. */
export class Refused extends Error {}

const messageOf = (e: unknown): string =>
  e instanceof Error ? e.message : e && typeof e === 'object' && 'message' in e ? String(e.message) : String(e);

/** True when the request may have reached the server but no answer came back (a read time-out, a
 * connection lost on the way back). An answer of any kind, or a connection that never opened, is known. */
export const answerLost = (e: unknown): boolean =>
  !isRpcError(e) && !(e instanceof Refused) && !NEVER_LEFT.test(messageOf(e));

/** What the server holds after a lost answer: asked, not guessed. */
export type Found = 'held' | 'absent' | 'unknown';

export async function findOut(holds: () => Promise<boolean>): Promise<Found> {
  try { return (await holds()) ? 'held' : 'absent'; } catch { return 'unknown'; }
}

/** How a write went, for the callers that only tell it: taken, refused or not sent, or not known. */
export type Sent = 'taken' | 'refused' | 'unknown';

/** A failed write, settled: a lost answer is looked up with `holds`; everything else was not taken. */
export async function afterFailure(e: unknown, holds: () => Promise<boolean>): Promise<Sent> {
  if (!answerLost(e)) return 'refused';
  const found = await findOut(holds);
  return found === 'held' ? 'taken' : found === 'absent' ? 'refused' : 'unknown';
}

/** An answer object that holds nothing at all: no word that the write was done. */
export const hollow = (v: unknown): boolean =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 0;

/** Like `findOut`, for a write whose record has an id: the id found (0 for none), or 'unknown'. */
export async function findId(find: () => Promise<number>): Promise<number | 'unknown'> {
  try { return await find(); } catch { return 'unknown'; }
}
