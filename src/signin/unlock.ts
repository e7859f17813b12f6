// One biometric check. Only a person who says no keeps the app shut: a phone that cannot show the
// check opens the app, since the phone itself is then locked by its own means.
import { state } from '../core/state.ts';
import { ANDROID, BIO } from '../core/consts.ts';
import { trS } from '../core/i18n.ts';
import { put } from '../core/store.ts';
import { reload } from '../core/reload.ts';
import { bridge } from '../platform/bridge.ts';
import { bioCanCheck, bioCheck, bioCode, bioPresent } from '../platform/biometric.ts';
import { haptic } from '../platform/native.ts';
import { hideLock, lockSay, showLock, trail } from './lock.ts';
import { pendingLink } from './pending.ts';

const ASK_MS = 2000;
const SHEET_MS = 3000;
const ANSWER_MS = 12000;

/** What the person did: no, or the phone refused for now. Any other code opens the app. */
const KEPT_SHUT = ['userCancel', 'authenticationFailed', 'biometryLockout', 'userFallback', 'appCancel'];

type Outcome = 'open' | 'shut';

const ios = (): boolean => bridge().platform() === 'ios';

/** The phone's sheet shows these itself, so they go in the person's words. */
const words = (en: string): string => trS(en) ?? en;

const capital = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

const lockedOut = (): string => (ANDROID
  ? 'Too many tries. Unlock your phone with its code, then tap Unlock.'
  : 'Face ID is locked. Unlock your phone with its code, then tap Unlock.');

async function opened(): Promise<void> {
  hideLock();
  state.hiddenAt = 0;
  put('unlocked', String(Date.now()));
  haptic('light');
  if (state.signed) await reload();
  pendingLink();
}

/** The phone's answer to whether it can check, or null when it gives none within two seconds. */
function canCheck(): Promise<boolean | null> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => resolve(null), ASK_MS);
    bioCanCheck().then((ok) => { clearTimeout(t); resolve(ok); }, (e: unknown) => { clearTimeout(t); reject(e); });
  });
}

/** The check and the iPhone's two watchers: the first to settle decides. */
function check(live: () => boolean): Promise<Outcome> {
  return new Promise((resolve) => {
    let done = false;
    const settle = (o: Outcome) => { if (!done) { done = true; resolve(o); } };
    state.sheetSeen = false;
    if (ios()) {
      setTimeout(() => { if (!done && !state.sheetSeen) { trail('no sheet 3s'); settle('open'); } }, SHEET_MS);
      state.stuckRes = () => { trail('active again, no answer'); settle('open'); };
    }
    setTimeout(() => {
      if (done) return;
      trail('12s no answer');
      state.locked = false;
      lockSay(`${capital(BIO)} did not answer. Tap Unlock to try again.`);
    }, ANSWER_MS);
    bioCheck({ reason: words('Unlock Vantor'), cancelTitle: words('Cancel'), fallbackTitle: words('Use passcode') }).then(() => settle('open'), (e: unknown) => {
      const code = bioCode(e);
      if (!KEPT_SHUT.includes(code)) { settle('open'); return; }
      if (!done && live()) lockSay(code === 'biometryLockout' ? lockedOut() : 'Still locked. Tap Unlock to try again.');
      settle('shut');
    });
  });
}

async function decide(live: () => boolean): Promise<Outcome> {
  const can = await canCheck();
  if (can === null) { trail('no check 2s'); return 'open'; }
  if (!can) return 'open';
  showLock();
  return check(live);
}

/** The run that may still change the app: one left behind by the 12-second guard only adds to the trail. */
let current = 0;

export async function unlock(): Promise<void> {
  if (state.locked) { trail('busy'); return; }
  trail('unlock');
  const me = ++current;
  if (!bioPresent()) {
    trail('no face id plugin, open');
    await opened();
    return;
  }
  state.locked = true;
  let outcome: Outcome;
  try {
    outcome = await decide(() => me === current);
  } catch {
    outcome = 'open';
  }
  trail(outcome === 'open' ? 'open' : 'kept shut');
  if (me !== current) return;
  state.locked = false;
  state.stuckRes = undefined;
  if (outcome === 'open') await opened();
}
