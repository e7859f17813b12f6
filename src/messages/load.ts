// Fetching the conversation list: it also decides whether this company offers the app's own Messages.
import { ORIGIN, state } from '../core/state.ts';
import { isRpcError, rpc } from '../core/server.ts';
import { sPut } from '../core/saved.ts';
import { list, rec } from '../core/read.ts';
import { MT, type ListAnswer, type Thread } from './mt.ts';
import { paintBar } from './bar.ts';

/** Whether this company offers the app's own Messages: not known yet counts as yes. */
export const mtAvailable = (): boolean => MT.ok !== false;

/** A list answer as the screens read it, or null when it holds no list of conversations. */
export function listOf(r: unknown): ListAnswer | null {
  const a = rec<Partial<ListAnswer>>(r);
  if (!a || !Array.isArray(a.threads)) return null;
  const threads = list<Thread>(a.threads).filter((t) => t && typeof t.chan === 'number' && t.chan > 0);
  return { ...a, threads };
}

/** Only the server's own refusal says the routes are missing; a lost connection leaves things as they were. */
const refused = (e: unknown): boolean => isRpcError(e) && e.msg !== undefined;

export async function mtLoad(): Promise<ListAnswer | null> {
  if (!state.signed || state.demo) {
    MT.list = null;
    paintBar();
    return null;
  }
  const origin = ORIGIN;
  try {
    const r = await rpc('/corvex/threads', {});
    if (ORIGIN !== origin) return null;
    const L = listOf(r);
    MT.ok = !!L;
    MT.list = L;
    if (L) sPut('mt', L);
    return L;
  } catch (e) {
    if (refused(e) && ORIGIN === origin) {
      MT.ok = false;
      MT.list = null;
    }
    return null;
  } finally {
    if (ORIGIN === origin) paintBar();
  }
}
