// A visitor's video call: the app's page goes to the hub's call room as that same guest, no sign-in needed.
import { ZEL } from '../core/consts.ts';
import { http, safe } from '../core/server.ts';
import { rec, text } from '../core/read.ts';
import { toast } from '../core/toast.ts';
import { haptic } from '../platform/native.ts';
import { clipPresent, clipRead } from '../platform/clipboard.ts';
import { meaning, VISIT } from './linkGrammar.ts';

const CODE = /^\s*(\d+)\s*-\s*([0-9a-fA-F]{6})\s*$/;
const CLAIM_EVERY_MS = 20000;

let claimAsked = 0;

function goToCall(path: string): void {
  haptic('light');
  window.location.assign(ZEL + path);
}

/** True for a call link, whether or not it leads anywhere. */
export function visitorCall(u: string): boolean {
  const m = meaning(u);
  if (m.kind !== 'call') return false;
  if (m.path) goToCall(m.path);
  return true;
}

/** Asks the hub whether this phone has a call waiting; at most once in 20 seconds. */
export function callClaim(now: number = Date.now()): void {
  if (now - claimAsked < CLAIM_EVERY_MS) return;
  claimAsked = now;
  http('GET', '/zel_rec/visitor/claim/mine', null, false, ZEL).then((a) => {
    const r = rec<{ ok?: unknown; path?: unknown }>(typeof a.data === 'string' ? safe(a.data) : a.data);
    const path = text(r?.path);
    if (r?.ok === true && VISIT.test(path)) goToCall(path);
  }, () => undefined);
}

export function joinCode(c: string): void {
  const m = CODE.exec(c);
  if (!m) {
    toast('That code does not look right. It is a number, a dash and 6 letters or digits, like 466-3fa9c1.');
    return;
  }
  goToCall(`/zel_rec/visitor/code/${m[1]}/${m[2].toLowerCase()}`);
}

function askForCode(): void {
  document.getElementById('jcode')?.focus();
  toast('Type the call code shown on the call page, then tap Join.');
}

/** "Tap here to join your call": the link the call page copied, else the code. */
export async function joinCall(): Promise<void> {
  haptic('light');
  if (!clipPresent()) { askForCode(); return; }
  let clip = '';
  try { clip = (await clipRead()).trim(); } catch { /* read refused */ }
  if (!visitorCall(clip)) askForCode();
}

export function joinTyped(): void {
  const el = document.getElementById('jcode');
  joinCode(el instanceof HTMLInputElement ? el.value : '');
}
