// Looking people up by their sign-in name, and telling their roles apart.
import type { CompanyStore } from './store/store.ts';
import type { Rec } from './store/types.ts';

export type Role = 'owner' | 'sales' | 'expert' | 'client' | 'caller' | 'demo';

export const loginOf = (u: Rec) => (typeof u.login === 'string' ? u.login.toLowerCase() : '');

export const userByLogin = (s: CompanyStore, login: string): Rec | undefined =>
  s.rows('res.users').find((u) => loginOf(u) === login.trim().toLowerCase());

/**
 * A missing or unknown role falls back to sales.
 */
export const roleOf = (u: Rec): Role => {
  const r = u.pwa_role;
  return r === 'owner' || r === 'sales' || r === 'expert' || r === 'client' || r === 'caller' || r === 'demo' ? r : 'sales';
};

/**
 * Empty when the name is missing.
 */
export const firstName = (u: Rec) => String(u.name || '').split(' ')[0];
