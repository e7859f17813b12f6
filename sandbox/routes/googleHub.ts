// /vantor/google: where the hub's Google sign-in ends, as a link back into the app. A test's chosen
// outcome wins; else a link token names the person who asked to tie their account; else Google
// knows no such person.
import { origin } from '../companies.ts';
import type { Ctx } from '../context.ts';
import { chosenOutcome, issueTicket, linkOwner, type Person } from '../google.ts';
import { redirect } from '../http.ts';

const enc = encodeURIComponent;

const ticketLink = (p: Person) => `vantor://auth?o=${origin(p.company)}&t=${issueTicket(p)}&c=${enc(p.company.name)}`;

const errLink = (err: string, email?: string) => `vantor://auth?err=${enc(err)}${email ? `&e=${enc(email)}` : ''}`;

export function googleLink(linkToken: string | null): string {
  const o = chosenOutcome();
  if (o?.kind === 'url') return o.url;
  if (o?.kind === 'err') return errLink(o.err, o.email);
  const person = o?.kind === 'person' ? o.person : linkToken ? linkOwner(linkToken) : undefined;
  return person ? ticketLink(person) : errLink('unknown');
}

export const googleHub = (ctx: Ctx) => redirect(ctx.res, googleLink(ctx.url.searchParams.get('link')), {}, 302);
