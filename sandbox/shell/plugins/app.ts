// App state and links: the page's visibility stands in for the phone's front and background.
import { plugin } from '../contract.ts';
import { config } from '../config.ts';
import { emit } from '../events.ts';

export const setActive = (isActive: boolean): void => emit('App', 'appStateChange', { isActive });

export const openUrl = (url: string): void => emit('App', 'appUrlOpen', { url });

export function app() {
  document.addEventListener('visibilitychange', () => setActive(document.visibilityState === 'visible'));
  return plugin('App', {
    getLaunchUrl: () => {
      const url = config().launchUrl;
      return url ? { url } : undefined;
    },
    getInfo: () => config().appInfo ?? { version: '1.4.11', build: '58' },
  }, true);
}
