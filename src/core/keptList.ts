// The last list of a tool screen with a Mine / Everyone switch, kept per company and switch under
// "{name}@{origin}:m" or ":a" through the ordinary store, so the screen still shows something offline.
import { co, jget, put } from './store.ts';
import { list } from './read.ts';

export interface KeptList<T> { at: number; list: T[] }

const key = (name: string, mine: boolean): string => `${co(name)}:${mine ? 'm' : 'a'}`;

export function keptList<T>(name: string, mine: boolean): KeptList<T> | null {
  const r = jget<Partial<KeptList<T>> | null>(key(name, mine), null);
  return r && typeof r === 'object' && Number.isFinite(r.at) ? { at: Number(r.at), list: list<T>(r.list) } : null;
}

export function keepList(name: string, mine: boolean, items: unknown[], now: number = Date.now()): void {
  put(key(name, mine), JSON.stringify({ at: now, list: items }));
}
