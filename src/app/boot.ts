// Program start and boot, in their fixed orders: Today paints from the saved copy before any request.
import { ORIGIN, setOrigin, state, type Feed, type State } from '../core/state.ts';
import { get, jget, rawGet, restore, co } from '../core/store.ts';
import { dropAtStart } from '../core/removals.ts';
import { theme, themeWire } from '../core/look.ts';
import { takeReturn } from '../core/returnTo.ts';
import { open, setRoutes } from '../core/open.ts';
import { back, sheetOpen } from '../core/sheet.ts';
import { wireEvents } from '../core/events.ts';
import { crashed, reportWire } from '../core/report.ts';
import { langReady, trAll, trWatch } from '../core/i18n.ts';
import { setPainter } from '../core/paint.ts';
import { setReloader } from '../core/reload.ts';
import { haptic, nat } from '../platform/native.ts';
import { appPresent, launchUrl, onAppState, onAppUrl, onBackKey } from '../platform/app.ts';
import { decCommitAll, decRehydrate } from '../decisions/index.ts';
import { voiceCancel } from '../messages/index.ts';
import { rateInit } from '../rate/index.ts';
import { callClaim, keepSpace, needLock, onLink, pendingLink, resumeAdding, showLock, spaces, takeLink, unlock } from '../signin/index.ts';
import { frameTaken, keepFrame, load } from '../today/index.ts';
import { pushBeat, pushWire } from '../notify/index.ts';
import { becameActive, connectionWire, goneInactive } from './lifecycle.ts';
import { reopen } from './reopen.ts';
import { paint } from './paint.ts';
import { hooksOf, routesOf, tablesOf } from './compose.ts';
import { FEATURES } from './features.ts';
import { prefetch } from './prefetch.ts';

const CLAIM_MS = 300;
const BEAT_MS = 1500;

declare global {
  interface Window {
    __vtBack?: () => string;
    __vantorApp?: {
      takeLink: typeof takeLink; state: typeof state; load: typeof load;
      open: typeof open; haptic: typeof haptic; onLink: typeof onLink;
      /** Settles once every feature's file came in while the phone was idle. */
      filesIn?: Promise<void>;
    };
  }
}

/** The Android back button: "" lets the phone handle it, "1" means the app took the back step. */
export function vtBack(): string {
  if (!sheetOpen()) return '';
  back();
  return '1';
}

/** One step of start-up: a step that breaks is reported, and the steps after it still run. */
function step(f: () => void): void {
  try { f(); } catch (e) { crashed(e); }
}

export function boot(): void {
  step(trAll);
  step(theme);
  state.signed = get('signed') === '1';
  state.demo = get('demo') === '1';
  step(resumeAdding);
  setOrigin(get('origin'));
  void nat('setCompany', { url: ORIGIN });
  dropAtStart();
  if (state.signed && !state.demo) step(rateInit);
  setTimeout(callClaim, CLAIM_MS);
  state.feed = jget<Feed | null>('feed', null);
  state.at = Number(get('feed_at')) || 0;
  const caps = jget<State['caps'] | null>(co('caps'), null);
  if (caps && typeof caps === 'object') { caps.at = 0; state.caps = caps; }
  step(decRehydrate);
  if (state.signed && !state.demo && spaces().length === 0) step(keepSpace);
  step(paint);
  frameTaken();
  const back = takeReturn();
  if (back) void reopen(back).catch(crashed);
  let locking = false;
  step(() => { locking = needLock(); if (locking) showLock(); });
  if (appPresent()) {
    void onAppState((active) => (active ? becameActive() : goneInactive())).catch(() => undefined);
    void onAppUrl(onLink).catch(() => undefined);
    void onBackKey(vtBack).catch(() => undefined);
    launchUrl().then((u) => { if (u) onLink(u); }, () => undefined);
  }
  void takeLink().catch(crashed);
  step(pushWire);
  if (locking) void unlock().catch(crashed);
  else if (state.signed) void load().then(pendingLink);
  setTimeout(pushBeat, BEAT_MS);
  if (window.__vantorApp) window.__vantorApp.filesIn = prefetch(FEATURES);
}

/** Program start: everything is wired before the saved store is restored and `boot` runs. */
export function start(): void {
  setOrigin(rawGet('vt.origin'));
  setPainter(paint);
  setReloader(load);
  setRoutes(routesOf(FEATURES));
  hooksOf(FEATURES);
  themeWire();
  const leave = () => { decCommitAll(); keepFrame(); };
  document.addEventListener('visibilitychange', () => { if (document.hidden) { leave(); voiceCancel(); } });
  window.addEventListener('pagehide', leave);
  reportWire();
  wireEvents(tablesOf(FEATURES));
  connectionWire();
  trWatch();
  window.__vtBack = vtBack;
  const restored = restore();
  window.__vantorApp = { takeLink, state, load, open, haptic, onLink };
  // The person's words are in before the first paint, so Today never shows in English first.
  void restored.then(() => langReady()).catch(() => undefined).then(boot);
}
