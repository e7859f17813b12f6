// What decides the sign-in screen's form: adding a company, a company already known, the hub open.
import { hostOk } from '../core/host.ts';
import { ZEL } from '../core/consts.ts';
import { ORIGIN, state } from '../core/state.ts';
import { get } from '../core/store.ts';
import { spaces } from './spaces.ts';

export const HUB_NAME = 'Zelmora';

export const adding = (): boolean => !!state.adding;

/** Not adding, and this phone has found a company before. */
export const known = (): boolean => !adding() && hostOk(get('origin'));

export const hubOpen = (): boolean => ORIGIN === ZEL;

/** A company the phone already knows, with the login last used there: no need to ask the hub. */
export const knownFor = (login: string): boolean => known() && login !== '' && login === get('login');

/** A name to show for a company origin: the workspace list's, else the hub's own, else its first label. */
export function nameOf(origin: string): string {
  const kept = spaces().find((s) => s.url === origin)?.name;
  if (kept) return kept;
  if (origin === ZEL) return HUB_NAME;
  return origin.replace(/^https:\/\//, '').split('.')[0];
}
