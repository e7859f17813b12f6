// The shell's settings: what the test set before the page started, with every run-time change
// over it. Changes live in sessionStorage, so they outlast the reload that follows a server page,
// but never reach the app's own storage.
import type { ShellConfig, ShellPlatform } from './knobs.ts';

/** Every key of the shell's own in the web view's session storage begins so; a cold start keeps them. */
export const SHELL_KEY = 'vtshell.';
const PATCH = `${SHELL_KEY}patch`;

function readPatch(): ShellConfig {
  try { return JSON.parse(sessionStorage.getItem(PATCH) || '{}') as ShellConfig; } catch { return {}; }
}

const defaultPhone = (): ShellPlatform => window.__vtShellPhone ?? 'android';

export const config = (): ShellConfig & { platform: ShellPlatform } => {
  const c = { ...(window.__vtShellConfig ?? {}), ...readPatch() };
  return { ...c, platform: c.platform ?? defaultPhone() };
};

export function setConfig(patch: ShellConfig): void {
  sessionStorage.setItem(PATCH, JSON.stringify({ ...readPatch(), ...patch }));
}

/** The sandbox marks its script tag when it runs in test mode. */
export const testMode: boolean = !!document.currentScript?.hasAttribute('data-test');
