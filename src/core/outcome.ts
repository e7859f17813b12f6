// Whether a write reached the server when no answer said so: a request that left may have been taken.
import { isRpcError } from './server.ts';

// How each phone words a connection that never opened: the request cannot have been taken. A read
// time-out or a connection lost on the way back may have been; so may iPhone's "The request timed
// out.", which says the same for a connect that never came and an answer that never came.
const NEVER_LEFT: readonly RegExp[] = [
  /^offline$/, // the app's own, with no HTTP client at all
  // Android: the Java exception's message
  /^Unable to resolve host /, // no connection, or no such host
  /^failed to connect to /i, // refused, unreachable, or the connect time-out
  /^connect timed out$/,
  /^SSL handshake timed out$/, // before a byte of the request went
  // iPhone: the URL system's sentence
  /^The Internet connection appears to be offline\.$/,
  /^A server with the specified hostname could not be found\.$/,
  /^Could not connect to the server\.$/,
  /^A data connection is not currently allowed\.$/,
];
// Android's exceptions that only a connection that never opened throws (the rejection's code).
const NEVER_OPENED = new Set(['UnknownHostException', 'ConnectException', 'NoRouteToHostException']);

/** The answer was lost and the server could not be asked: the person is told, and chooses. */
export class NotKnown extends Error {}

/** An answer came but was no good (no id, a refusal in the body): nothing to look up. */
export class Refused extends Error {}

const fieldOf = (e: unknown, name: 'message' | 'code'): string =>
  (e && typeof e === 'object' && name in e ? String((e as Record<string, unknown>)[name]) : name === 'message' ? String(e) : '');

const neverLeft = (e: unknown): boolean =>
  NEVER_OPENED.has(fieldOf(e, 'code')) || NEVER_LEFT.some((r) => r.test(fieldOf(e, 'message')));

/** True when the request may have reached the server but no answer came back (a read time-out, a
 * connection lost on the way back). An answer of any kind, or a connection that never opened, is known. */
export const answerLost = (e: unknown): boolean => !isRpcError(e) && !(e instanceof Refused) && !neverLeft(e);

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
