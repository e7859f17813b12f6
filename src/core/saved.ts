// The last list of a tool screen, so it opens at once and still shows something offline.
// Kept in the immediate store only: a lost copy is simply fetched again.
import { html, type Markup } from './html.ts';
import { ORIGIN, state } from './state.ts';
import { co, put, rawGet, rawKeys, rawPut } from './store.ts';
import { ago } from './format.ts';

export interface Saved<T> { at: number; list: T }

export const sKey = (name: string): string => `vt.sc.${name}@${ORIGIN}#${state.uid ?? 0}`;

export function sGet<T = unknown>(name: string): Saved<T> | null {
  const text = rawGet(sKey(name));
  if (!text) return null;
  try {
    const r = JSON.parse(text) as Partial<Saved<T>> | null;
    return r && typeof r === 'object' && Number.isFinite(r.at) && 'list' in r ? r as Saved<T> : null;
  } catch {
    return null;
  }
}

/** A full store drops the copy; the screen then works live. */
export function sPut(name: string, list: unknown, now: number = Date.now()): void {
  let text: string;
  try { text = JSON.stringify({ at: now, list }); } catch { return; }
  rawPut(sKey(name), text);
}

/** The origin must end where the key's origin ends, or a sign-out of a.example.co would take a.example.com's too. */
const ofOrigin = (key: string, origin: string): boolean => {
  const at = `@${origin}`;
  return key.includes(`${at}#`) || key.includes(`${at}:`) || key.endsWith(at);
};

/** A company's saved screens and saved leads lists, at its sign-out. */
export function sDrop(origin: string): void {
  for (const k of [...rawKeys('vt.sc.'), ...rawKeys('vt.leads@')]) if (ofOrigin(k, origin)) rawPut(k, null);
  put(co('leads', origin) + ':m', null);
  put(co('leads', origin) + ':a', null);
}

export const staleNote = (what: string, at: number, now: number = Date.now()): Markup =>
  html`<p class="stale">Offline. Showing ${what} saved ${ago(at, now)}.</p>`;
