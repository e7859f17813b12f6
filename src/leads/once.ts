// A write made at most once: after its answer was lost and the read-back found nothing, the server
// may still be making it, so the same write is looked up again before it is sent again.
import { answerLost, findId } from '../core/outcome.ts';

const doubted = new Set<string>();

/** The record's id; 'unknown' when no look-up could tell. Throws the write's own failure when it surely
 * made nothing, or when it was lost and nothing is found yet (then the next try looks first). */
export async function once(key: string, find: () => Promise<number>, make: () => Promise<number>): Promise<number | 'unknown'> {
  if (doubted.has(key)) {
    const found = await findId(find);
    if (found === 'unknown') return found;
    if (found) { doubted.delete(key); return found; }
  }
  try {
    const id = await make();
    doubted.delete(key);
    return id;
  } catch (e) {
    if (!answerLost(e)) throw e;
    doubted.add(key);
    const found = await findId(find);
    if (found === 0) throw e;
    if (found !== 'unknown') doubted.delete(key);
    return found;
  }
}
