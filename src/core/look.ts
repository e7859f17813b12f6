// The day or night look.
import { get } from './store.ts';
import { nat } from '../platform/native.ts';

type Look = 'dark' | 'light';

/** The last look told to the native side; null makes the next run tell it again. */
let last: Look | null = null;

export function phoneLook(): Look | null {
  try {
    if (matchMedia('(prefers-color-scheme: dark)').matches) return 'dark';
    if (matchMedia('(prefers-color-scheme: light)').matches) return 'light';
  } catch { /* a web view that cannot tell */ }
  return null;
}

const nightHour = (h: number) => h < 7 || h >= 19;

export function lookFor(setting: string | null, phone: Look | null, now: Date): Look {
  const s = setting || 'auto';
  if (s === 'dark') return 'dark';
  if (s !== 'auto') return 'light';
  return (phone ?? (nightHour(now.getHours()) ? 'dark' : 'light'));
}

export function theme(now: Date = new Date()): void {
  const look = lookFor(get('theme'), phoneLook(), now);
  const root = document.documentElement;
  if (root.dataset.theme !== look) root.dataset.theme = look;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', look === 'dark' ? '#0B1424' : '#F4F6FA');
  if (look !== last) {
    last = look;
    void nat('setTheme', { dark: look === 'dark' });
  }
}

/** Runs the look again and tells the native side even when unchanged. */
export function themeAgain(): void {
  last = null;
  theme();
}

/** Keeps the look current: every minute, on the phone's own change and on every return to view. */
export function themeWire(): void {
  theme();
  setInterval(() => theme(), 60000);
  try { matchMedia('(prefers-color-scheme: dark)').addEventListener('change', themeAgain); } catch { /* no media queries */ }
  document.addEventListener('visibilitychange', () => { if (!document.hidden) themeAgain(); });
}
