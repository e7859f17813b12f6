// The shell's settings: what the test set before the page started, with every run-time change
// over it. Changes and the open company live in sessionStorage, so they outlast the reload that
// follows a server page, but never reach the app's own storage.
import type { ShellConfig } from './knobs.ts';

const PATCH = 'vtshell.patch';
const COMPANY = 'vtshell.company';

function readPatch(): ShellConfig {
  try { return JSON.parse(sessionStorage.getItem(PATCH) || '{}') as ShellConfig; } catch { return {}; }
}

export const config = (): ShellConfig => ({ ...(window.__vtShellConfig ?? {}), ...readPatch() });

export function setConfig(patch: ShellConfig): void {
  sessionStorage.setItem(PATCH, JSON.stringify({ ...readPatch(), ...patch }));
}

export const company = (): string | null => sessionStorage.getItem(COMPANY);

export const setCompany = (url: string): void => { sessionStorage.setItem(COMPANY, url); };

/** The sandbox marks its script tag when it runs in test mode. */
export const testMode: boolean = !!document.currentScript?.hasAttribute('data-test');
