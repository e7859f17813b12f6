// Every value the app keeps: written to the immediate store (answers at once, may be emptied by
// the system) and mirrored to the phone's durable store, which is only read back by `restore`.
import { prefsGet, prefsKeys, prefsPresent, prefsRemove, prefsSet } from '../platform/prefs.ts';
import { ORIGIN } from './state.ts';

const PFX = 'vt.';

function local(): Storage | null {
  try { return window.localStorage; } catch { return null; }
}

/** Immediate-store read of a full key; any error counts as absent. */
export function rawGet(key: string): string | null {
  try { return local()?.getItem(key) ?? null; } catch { return null; }
}

/** Immediate-store write of a full key; errors (full, unavailable) are dropped. */
export function rawPut(key: string, value: string | null): void {
  try {
    const s = local();
    if (value === null) s?.removeItem(key); else s?.setItem(key, value);
  } catch { /* the durable copy or memory carries on */ }
}

/** Full keys of the immediate store that begin with `prefix`. */
export function rawKeys(prefix: string): string[] {
  const s = local();
  const out: string[] = [];
  try {
    for (let i = 0; s && i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(prefix)) out.push(k);
    }
  } catch { /* unreadable store: nothing listed */ }
  return out;
}

function mirror(key: string, value: string | null): void {
  if (!prefsPresent()) return;
  try {
    const p = value === null ? prefsRemove(key) : prefsSet(key, value);
    p.catch(() => undefined);
  } catch { /* a failing plug-in never stops the immediate write */ }
}

export const get = (name: string): string | null => rawGet(PFX + name);

export function put(name: string, value: string | null | undefined): void {
  const v = value ?? null;
  rawPut(PFX + name, v);
  mirror(PFX + name, v);
}

export function jget<T>(name: string, fallback: T): T {
  const v = get(name);
  if (!v) return fallback;
  try { return JSON.parse(v) as T; } catch { return fallback; }
}

/** The per-company form of a name, for the open company. */
export const co = (name: string, origin: string = ORIGIN): string => `${name}@${origin}`;

/** A durable store that does not answer must not hold the app at its first frame. */
export const RESTORE_MS = 2000;

/** Copies the durable store back when the immediate store has lost what it knew. Never fails. */
export function restore(): Promise<void> {
  return Promise.race([copyBack(), new Promise<void>((r) => setTimeout(r, RESTORE_MS))]);
}

async function copyBack(): Promise<void> {
  if (!prefsPresent() || rawGet(PFX + 'signed') !== null) return;
  let keys: string[];
  try { keys = await prefsKeys(); } catch { return; }
  await Promise.all(keys.filter((k) => k.startsWith(PFX)).map(async (k) => {
    try {
      const v = await prefsGet(k);
      if (v !== null) rawPut(k, v);
    } catch { /* one unreadable key does not stop the others */ }
  }));
}
