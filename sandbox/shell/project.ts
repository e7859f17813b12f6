// What the committed phone projects declare, read from their files when the shell is built, so the
// shell treats the app as a phone built from this tree would: a test can lay a broken project over it.
import capacitorConfig from '../../capacitor.config.ts';
import infoPlist from '../../ios/App/App/Info.plist';
import { config } from './config.ts';
import type { ProjectFacts } from './knobs.ts';

/** The plain string values of a property list's top level, by key. */
export function plistStrings(plist: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out[m[1]] = m[2].trim();
  return out;
}

interface Wrapped { plugins?: { PushNotifications?: { presentationOptions?: string[] } }; server?: { allowNavigation?: string[] } }

const wrapped = capacitorConfig as Wrapped;

const BUILT: ProjectFacts = {
  iosUsage: Object.fromEntries(Object.entries(plistStrings(infoPlist)).filter(([k]) => /^NS\w+UsageDescription$/.test(k))),
  presentationOptions: wrapped.plugins?.PushNotifications?.presentationOptions ?? [],
  allowNavigation: wrapped.server?.allowNavigation ?? [],
};

export const project = (): ProjectFacts => ({ ...BUILT, ...config().project });
