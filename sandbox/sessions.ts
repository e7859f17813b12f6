// Sessions per company host, kept in the "session_id" cookie as the ERP does.
// A visitor gets an anonymous session first; its form token is bound to it. The chat page's upload
// token is a second one, so a test can change it without touching the sign-in form's.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { cookie } from './http.ts';

export interface Session {
  sid: string;
  company: string;
  uid: number | null;
  demo: boolean;
  csrf: string;
  upload: string;
}

export const SESSION_COOKIE = 'session_id';
// A company server keeps its session cookie for long, so it outlives the phone ending the app's process.
const SESSION_COOKIE_S = 90 * 86400;
const sessions = new Map<string, Session>();
// Companies whose session cookie has no expiry (a test control): the phone forgets it at a cold start.
const bare = new Set<string>();
const token = (bytes: number) => randomBytes(bytes).toString('hex');

const uploadToken = () => token(16);

export const resetSessions = () => {
  sessions.clear();
  bare.clear();
};

// A cookie for another company's host never opens this one.
export function findSession(company: string, cookies: Record<string, string>): Session | undefined {
  const s = sessions.get(cookies[SESSION_COOKIE] || '');
  return s && s.company === company ? s : undefined;
}

export function anonymousSession(company: string): Session {
  const s: Session = { sid: token(20), company, uid: null, demo: false, csrf: token(20), upload: uploadToken() };
  sessions.set(s.sid, s);
  return s;
}

// A fresh id at sign-in, so an id handed out before it never becomes a signed-in session.
export function signIn(company: string, old: Session | undefined, uid: number, demo: boolean): Session {
  if (old) sessions.delete(old.sid);
  const s: Session = { sid: token(20), company, uid, demo, csrf: token(20), upload: uploadToken() };
  sessions.set(s.sid, s);
  return s;
}

function same(held: string, given: string | undefined): boolean {
  if (!given) return false;
  const a = Buffer.from(held);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const csrfOk = (s: Session | undefined, given: string | undefined) => !!s && same(s.csrf, given);

export const uploadTokenOk = (s: Session, given: string | undefined) => same(s.upload, given);

/** Every session of the company gets a new upload token, as when the server restarts its sessions. */
export function rotateUploadTokens(company: string): void {
  for (const s of sessions.values()) if (s.company === company) s.upload = uploadToken();
}

/** Forgets every session of the company, as when its server drops them all: old cookies open nothing. */
export function endSessions(company: string): void {
  for (const [sid, s] of sessions) if (s.company === company) sessions.delete(sid);
}

/** From now until a reset, the company's session cookies carry no expiry. */
export const bareSessionCookies = (company: string): void => { bare.add(company); };

export const sessionCookie = (s: Session) => cookie(SESSION_COOKIE, s.sid, bare.has(s.company) ? undefined : SESSION_COOKIE_S);
