// What a link of the app's own scheme means, tried in a fixed order: a call link is never read as another kind.
export const VISIT = /^\/zel_rec\/visitor\/join\/\d+\/\d+\/[0-9a-f]{24}$/;

const AUTH = /^vantor:\/\/\/?auth\?/i;
const CALL = /^vantor:\/\/\/?call\?/i;
const TASK = /^vantor:\/\/\/?task\/(\d+)(?=$|[?#])/i;

export type Meaning =
  | { kind: 'auth' }
  /** A visitor call; `path` is its room, or null when the link names none that can be one. */
  | { kind: 'call'; path: string | null }
  | { kind: 'path'; path: string }
  | { kind: 'none' };

/** The value of `path` in a query, percent-decoded; null when it is missing or does not decode. */
export function pathParam(u: string): string | null {
  const m = /[?&]path=([^&#]*)/.exec(u);
  if (!m) return null;
  try { return decodeURIComponent(m[1]); } catch { return null; }
}

export function meaning(u: string): Meaning {
  if (AUTH.test(u)) return { kind: 'auth' };
  if (CALL.test(u) && /[?&]path=/.test(u)) {
    const path = pathParam(u);
    return { kind: 'call', path: path !== null && VISIT.test(path) ? path : null };
  }
  const task = TASK.exec(u);
  if (task) return { kind: 'path', path: `/my/tasks/${task[1]}` };
  if (!/^vantor:/i.test(u)) return { kind: 'none' };
  const path = pathParam(u);
  return path !== null && path.startsWith('/') ? { kind: 'path', path } : { kind: 'none' };
}
