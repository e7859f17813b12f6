// Reads, when the shell is built, what the committed phone projects declare that changes how a phone
// treats the app: the shell then plays a phone built from this tree.
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The plain string values of a property list's top level, by key. */
export function plistStrings(plist) {
  const out = {};
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out[m[1]] = m[2].trim();
  return out;
}

/** capacitor.config.ts as the Capacitor CLI reads it (a TypeScript module run in Node, in its own folder). */
export async function capacitorConfig(root) {
  const file = resolve(root, 'capacitor.config.ts');
  const out = await build({
    entryPoints: [file], bundle: true, platform: 'node', format: 'esm',
    packages: 'external', write: false, logLevel: 'silent',
    // It is run from a data: address, so it is told where it lives.
    define: { 'import.meta.url': JSON.stringify(pathToFileURL(file).href) },
  });
  const url = `data:text/javascript;base64,${Buffer.from(out.outputFiles[0].text).toString('base64')}`;
  return (await import(url)).default;
}

/** The Android build compiles the plug-ins its Gradle settings take in, whatever the config now says. */
const pushInGradle = (settingsGradle) => settingsGradle.includes("'../node_modules/@capacitor/push-notifications/");

/** The facts as sandbox/shell/knobs.ts's ProjectFacts names them. */
export async function projectFacts(root) {
  const cap = await capacitorConfig(root);
  const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8');
  return {
    iosUsage: Object.fromEntries(Object.entries(plistStrings(plist)).filter(([k]) => /^NS\w+UsageDescription$/.test(k))),
    presentationOptions: cap.plugins?.PushNotifications?.presentationOptions ?? [],
    allowNavigation: cap.server?.allowNavigation ?? [],
    firebaseFile: existsSync(join(root, 'android/app/google-services.json')),
    pushOnAndroid: pushInGradle(readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8')),
  };
}
