// What decides the sign-in screen's form: adding a company, a company already known, the hub open.
import { hostOk } from '../core/host.ts';
import { ZEL } from '../core/consts.ts';
import { ORIGIN, state } from '../core/state.ts';
import { get } from '../core/store.ts';

export const adding = (): boolean => !!state.adding;

/** Not adding, and this phone has found a company before. */
export const known = (): boolean => !adding() && hostOk(get('origin'));

export const hubOpen = (): boolean => ORIGIN === ZEL;

/** A company the phone already knows, with the login last used there: no need to ask the hub. */
export const knownFor = (login: string): boolean => known() && login !== '' && login === get('login');
