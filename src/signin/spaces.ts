// The companies this phone is signed in to, the open one first.
import { hostOk } from '../core/host.ts';
import { ORIGIN, state } from '../core/state.ts';
import { co, get, jget, put } from '../core/store.ts';
import { dropOutboxOf } from '../core/removals.ts';
import { spaceName, type Space } from './spaceNames.ts';

export const MAX_SPACES = 12;

const isSpace = (s: unknown): s is Space => !!s && typeof s === 'object' && hostOk((s as Space).url);

export function spaces(): Space[] {
  const v = jget<unknown>('spaces', []);
  return Array.isArray(v) ? v.filter(isSpace).map((s) => ({ ...s, name: typeof s.name === 'string' ? s.name : '' })) : [];
}

const save = (list: Space[]): void => put('spaces', JSON.stringify(list));

/** What a company leaves behind when it is no longer on the list. */
function forget(url: string): void {
  put(co('feed', url), null);
  put(co('caps', url), null);
  dropOutboxOf(url);
}

/** The open company goes first, with the login used there; the list keeps its first 12. */
export function keepSpace(): void {
  if (state.demo) return;
  const held = spaces();
  const rest = held.filter((s) => s.url !== ORIGIN);
  const login = get('login');
  const open: Space = { url: ORIGIN, name: get('company') || spaceName(ORIGIN, held) };
  if (login) open.login = login;
  const all = [open, ...rest];
  for (const cut of all.slice(MAX_SPACES)) forget(cut.url);
  save(all.slice(0, MAX_SPACES));
}

export function dropSpace(url: string): void {
  save(spaces().filter((s) => s.url !== url));
  forget(url);
}

/** The name of a company of the list, for the sentences that speak of it. */
export const nameOf = (url: string): string => spaceName(url, spaces());
