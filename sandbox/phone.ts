// Which phone a desktop request comes from: each browser profile gets its own mark with the app's
// page, so two people can use the sandbox side by side, each with their own sessions.
import type { IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';
import { parseCookies } from './http.ts';

const NAME = 'vt_phone';
// Requests from outside a browser (tests calling the bridge, the bench) share one phone.
const NO_MARK = 'desk';

export const phoneOf = (req: IncomingMessage): string => {
  const mark = parseCookies(req.headers.cookie)[NAME];
  return mark && /^[0-9a-f]{24}$/.test(mark) ? mark : NO_MARK;
};

/** The cookie that gives a browser profile a phone of its own, or none when it has one. */
export const phoneCookie = (req: IncomingMessage): string | undefined =>
  phoneOf(req) === NO_MARK ? `${NAME}=${randomBytes(12).toString('hex')}; Path=/; HttpOnly; SameSite=Strict` : undefined;
