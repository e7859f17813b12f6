// Which recordings this login may play; an ERP without the field leaves it to the recording route.
import { ck } from '../core/server.ts';
import { list } from '../core/read.ts';
import type { Call } from './callbacks.ts';
import type { Listen } from './lineHtml.ts';

export async function canListen(calls: Call[]): Promise<Listen> {
  const ids = calls.filter((c) => c.has_recording && typeof c.id === 'number').map((c) => c.id as number);
  if (!ids.length) return {};
  try {
    const rows = list<{ id?: number; can_listen?: boolean }>(await ck('zel.call.log', 'read', [ids, ['can_listen']]));
    return Object.fromEntries(rows.filter((r) => typeof r.id === 'number').map((r) => [r.id, r.can_listen !== false]));
  } catch {
    return {};
  }
}
