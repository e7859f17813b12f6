// One request as a route sees it, and the signed-in person behind it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Company } from './companies.ts';
import type { Body } from './http.ts';
import { findSession, type Session } from './sessions.ts';
import { companyState, type CompanyState } from './state.ts';
import type { Caller, Rec } from './store/types.ts';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  company: Company;
  url: URL;
  body: Body;
  // the body's bytes as they came, for a form that carries files
  raw: Buffer;
  cookies: Record<string, string>;
  // the address the request came from, for per-client limits
  client: string;
  // the groups of the route's path pattern
  match: string[];
}

export interface Who {
  session: Session;
  user: Rec;
  caller: Caller;
  state: CompanyState;
}

export function whoOf(ctx: Ctx): Who | undefined {
  const session = findSession(ctx.company.key, ctx.cookies);
  if (!session || session.uid === null) return undefined;
  const state = companyState(ctx.company);
  const user = state.store.get('res.users', session.uid);
  if (!user) return undefined;
  const partnerId = typeof user.partner_id === 'number' ? user.partner_id : 0;
  return { session, user, state, caller: { uid: user.id, partnerId, internal: user.share !== true } };
}

export const formOf = (ctx: Ctx): Record<string, string> => (ctx.body.kind === 'form' ? ctx.body.value : {});
