// App state and links: the page's visibility stands in for the phone's front and background, and a
// link that came before the app listened waits for its first listener, as the plug-in keeps it.
import { plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';
import { emit, listening } from '../events.ts';

export const setActive = (isActive: boolean): void => emit('App', 'appStateChange', { isActive });

export const openUrl = (url: string): void => emit('App', 'appUrlOpen', { url });

let minimized = false;

/** The Android back key: the app's listener takes it, or with none the phone sends the app away. */
export async function backKey(): Promise<string> {
  if (!listening('App', 'backButton')) {
    setActive(false);
    return '';
  }
  minimized = false;
  emit('App', 'backButton', { canGoBack: false });
  // The app answers through the bridge, which settles before the next task.
  await new Promise((r) => setTimeout(r, 0));
  return minimized ? '' : '1';
}

function handHeldLink(event: string, cb: (data: unknown) => void): void {
  const url = config().heldLink;
  if (event !== 'appUrlOpen' || !url) return;
  setConfig({ heldLink: null });
  setTimeout(() => cb({ url }), 0);
}

export function app() {
  document.addEventListener('visibilitychange', () => setActive(document.visibilityState === 'visible'));
  return plugin('App', {
    getLaunchUrl: () => {
      const url = config().launchUrl;
      return url ? { url } : undefined;
    },
    getInfo: () => config().appInfo ?? { version: '1.4.11', build: '58' },
    minimizeApp: () => {
      minimized = true;
      setActive(false);
    },
  }, true, handHeldLink);
}
