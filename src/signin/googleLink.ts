// Linking a Google account to the person signed in: the company hands out the hub's start address.
import { ORIGIN, state } from '../core/state.ts';
import { rpc } from '../core/server.ts';
import { toast } from '../core/toast.ts';
import { googleGo, GOOGLE_START } from './googleGo.ts';
import { nameOf } from './spaces.ts';

export const notSwitchedOn = (company: string): string => `Google sign-in is not switched on for ${company} yet.`;
export const LINK_OFFLINE = 'No connection. Try again when you are online.';

/** Only the hub's own start address may open: the ticket at its end signs this person in. */
export const isHubStart = (url: unknown): url is string => typeof url === 'string' && url.startsWith(`${GOOGLE_START}?`);

export async function googleLink(): Promise<void> {
  const off = notSwitchedOn(nameOf(ORIGIN));
  let a: { ok?: unknown; url?: unknown } | null;
  try {
    a = await rpc<{ ok?: unknown; url?: unknown } | null>('/vantor/link_claim', {});
  } catch {
    toast(state.online ? off : LINK_OFFLINE);
    return;
  }
  if (!a || a.ok !== true || !isHubStart(a.url)) { toast(off); return; }
  await googleGo(a.url);
}
