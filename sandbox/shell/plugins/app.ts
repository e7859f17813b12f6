// App state and links: the page's visibility stands in for the phone's front and background, and a
// link that came before the app listened waits for its first listener, as the plug-in keeps it.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | appStateChange, the page hidden or shown | `false` as the app resigns active, `true` as it is active again | `false` when its activity stops, `true` at its resume | AppPlugin.swift load (willResignActive, didBecomeActive); BridgeActivity.java onStop, onResume |
// | appStateChange, the web view leaving its page for another | nothing: the app stays in front | the same | AppPlugin.swift load (application notifications only); BridgeActivity.java (activity lifecycle only) |
// | appStateChange, a plug-in's own screen over the app | `false` then `true` only for a system sheet that takes the app out of the front | `true` at the resume after every screen; `false` before it only when the screen covered the app whole (activityDepth 0) | AppPlugin.swift load; BridgeActivity.java onPause (nothing), onStop, onResume (fireStatusChange(true) every time) |
// | appUrlOpen before the first listener | kept for it | kept for it | AppPlugin.swift handleUrlOpened (retainUntilConsumed); AppPlugin.java handleOnNewIntent (retain true) |
// | getLaunchUrl | the link the app was opened with | the same | AppPlugin.swift getLaunchUrl; AppPlugin.java getLaunchUrl |
// | getInfo | version and build | the same | AppPlugin.swift getInfo; AppPlugin.java getInfo |
// | minimizeApp | not implemented: refused | the app goes to the background (`false`) | AppPlugin.swift minimizeApp (call.unimplemented); AppPlugin.java minimizeApp (moveTaskToBack) |
// | backButton (the back key) | no back key | to the listener, with canGoBack; with none, the web view goes back if it can, else nothing | AppPlugin.java load (OnBackPressedCallback) |
import { nativeError, plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';
import { emit, listening } from '../events.ts';
import { wait } from '../wait.ts';

export const setActive = (isActive: boolean): void => emit('App', 'appStateChange', { isActive });

/** The person on a screen of the phone's own (its settings, the store's prompt) for `awayMs`. */
export const onPhoneScreen = (): Promise<void> => wait(config().awayMs ?? 0);

/** Android's resume report, a message of its own after the answer the page is being handed. */
export const activeAfterAnswer = (): void => { setTimeout(() => setActive(true), 0); };

/** After the answer in hand, the app leaves the front for a screen of the phone's own and is back after `awayMs`. */
export async function awayAndBack(): Promise<void> {
  await wait(0);
  setActive(false);
  await onPhoneScreen();
  setActive(true);
}

export const openUrl = (url: string): void => emit('App', 'appUrlOpen', { url });

/** The web view has a page to go back to. */
const canGoBack = (): boolean => window.navigation?.canGoBack ?? false;

let minimized = false;

/** The Android back key: "1" when the app's listener took a back step, "" when it took none. An iPhone has none. */
export async function backKey(): Promise<string> {
  if (config().platform === 'ios') return '';
  if (!listening('App', 'backButton')) {
    if (canGoBack()) history.back();
    return '';
  }
  minimized = false;
  emit('App', 'backButton', { canGoBack: canGoBack() });
  // The app answers through the bridge, which settles before the next task.
  await wait(0);
  return minimized ? '' : '1';
}

function handHeldLink(event: string, cb: (data: unknown) => void): void {
  const url = config().heldLink;
  if (event !== 'appUrlOpen' || !url) return;
  setConfig({ heldLink: null });
  setTimeout(() => cb({ url }), 0);
}

/** The desktop tab hidden or shown stands in for the phone's background and front; the page hidden as it
 * unloads (pagehide comes first) is only the web view going to another page. */
function visibilityWire(): void {
  let unloading = false;
  window.addEventListener('pagehide', () => { unloading = true; });
  window.addEventListener('pageshow', () => { unloading = false; });
  document.addEventListener('visibilitychange', () => { if (!unloading) setActive(document.visibilityState === 'visible'); });
}

export function app() {
  visibilityWire();
  return plugin('App', {
    getLaunchUrl: () => {
      const url = config().launchUrl;
      return url ? { url } : undefined;
    },
    getInfo: () => config().appInfo ?? { version: '1.4.11', build: '58' },
    minimizeApp: () => {
      if (config().platform === 'ios') throw nativeError('"App.minimizeApp()" is not implemented on ios', 'UNIMPLEMENTED');
      minimized = true;
      setActive(false);
    },
  }, true, handHeldLink);
}
