// The shell's settings: what the test set before the page started, with every run-time change
// over it. Changes live in sessionStorage, so they outlast the reload that follows a server page,
// but never reach the app's own storage.
import type { ShellConfig } from './knobs.ts';

const PATCH = 'vtshell.patch';

function readPatch(): ShellConfig {
  try { return JSON.parse(sessionStorage.getItem(PATCH) || '{}') as ShellConfig; } catch { return {}; }
}

export const config = (): ShellConfig => ({ ...(window.__vtShellConfig ?? {}), ...readPatch() });

export function setConfig(patch: ShellConfig): void {
  sessionStorage.setItem(PATCH, JSON.stringify({ ...readPatch(), ...patch }));
}

/** The sandbox marks its script tag when it runs in test mode. */
export const testMode: boolean = !!document.currentScript?.hasAttribute('data-test');
