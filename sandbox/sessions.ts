// Sessions per company host, kept in the "session_id" cookie as the ERP does.
// A visitor gets an anonymous session first; its form token is bound to it.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { cookie } from './http.ts';

export interface Session {
  sid: string;
  company: string;
  uid: number | null;
  demo: boolean;
  csrf: string;
}

export const SESSION_COOKIE = 'session_id';
const sessions = new Map<string, Session>();
const token = (bytes: number) => randomBytes(bytes).toString('hex');

export const resetSessions = () => sessions.clear();

// A cookie for another company's host never opens this one.
export function findSession(company: string, cookies: Record<string, string>): Session | undefined {
  const s = sessions.get(cookies[SESSION_COOKIE] || '');
  return s && s.company === company ? s : undefined;
}

export function anonymousSession(company: string): Session {
  const s: Session = { sid: token(20), company, uid: null, demo: false, csrf: token(20) };
  sessions.set(s.sid, s);
  return s;
}

// A fresh id at sign-in, so an id handed out before it never becomes a signed-in session.
export function signIn(company: string, old: Session | undefined, uid: number, demo: boolean): Session {
  if (old) sessions.delete(old.sid);
  const s: Session = { sid: token(20), company, uid, demo, csrf: token(20) };
  sessions.set(s.sid, s);
  return s;
}

export function csrfOk(s: Session | undefined, given: string | undefined): boolean {
  if (!s || !given) return false;
  const a = Buffer.from(s.csrf);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const sessionCookie = (s: Session) => cookie(SESSION_COOKIE, s.sid);
