// Reads the committed phone projects, with no Capacitor CLI (which needs a newer Node than the tests):
// every native plug-in the app depends on is registered on both phones, the app's links, permissions
// and usage sentences are declared, and the projects take the folder the build writes.
// `node test/native.mjs` checks the tree; problems() is the pure part, for tests.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SCHEME = 'vantor';
const RESYNC = 'run "npm run wrap"';

const minor = (v) => v.split('.').slice(0, 2).join('.');
const has = (text, piece) => text.includes(piece);

/** The intent filters of an Android manifest, each as its text. */
const intentFilters = (manifest) => [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);

function linkFilter(manifest) {
  const wants = ['android.intent.action.VIEW', 'android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE', `android:scheme="${SCHEME}"`];
  return intentFilters(manifest).some((f) => wants.every((w) => has(f, w)));
}

/** The text of a plist key's value (the element after <key>name</key>), or ''. */
function plistValue(plist, key) {
  const m = new RegExp(`<key>${key}</key>\\s*(<(string|array|dict)>[\\s\\S]*?</\\2>|<(true|false)/>)`).exec(plist);
  return m ? m[1] : '';
}

const plistString = (plist, key) => /<string>([^<]*)<\/string>/.exec(plistValue(plist, key))?.[1].trim() ?? '';

/**
 * p: { plugins: [{ name, android?, ios?, minSdk? }], versions: { core, android, ios }, files: { settingsGradle,
 * packageSwift, manifest, variablesGradle, infoPlist, entitlements, pbxproj, appDelegate, capConfig, buildScript } }
 * (a missing file is null). Returns one sentence per problem, sorted.
 */
export function problems({ plugins, versions, files: f }) {
  const out = [];
  const missing = Object.entries(f).filter(([, text]) => text === null).map(([k]) => k);
  if (missing.length) return [`the phone projects lack ${missing.join(', ')}: ${RESYNC} after "npx cap add android" / "npx cap add ios"`];

  for (const p of plugins) {
    if (p.android && !has(f.settingsGradle, `'../node_modules/${p.name}/${p.android}'`)) out.push(`the Android project does not register ${p.name}: ${RESYNC}`);
    if (p.ios && !has(f.packageSwift, `"../../../node_modules/${p.name}"`)) out.push(`the iOS project does not register ${p.name}: ${RESYNC}`);
  }
  const named = new Set(plugins.map((p) => p.name));
  const listed = [
    ...[...f.settingsGradle.matchAll(/'\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\//g)].map((m) => m[1]),
    ...[...f.packageSwift.matchAll(/"\.\.\/\.\.\/\.\.\/node_modules\/((?:@[^/"]+\/)?[^/"]+)"/g)].map((m) => m[1]),
  ];
  for (const name of new Set(listed)) {
    if (name !== '@capacitor/android' && !named.has(name)) out.push(`a phone project registers ${name}, which package.json no longer holds: ${RESYNC}`);
  }

  for (const platform of ['android', 'ios']) {
    if (minor(versions[platform]) !== minor(versions.core)) {
      out.push(`@capacitor/core ${versions.core} and @capacitor/${platform} ${versions[platform]} differ: the Capacitor CLI warns on every command until their minor versions match`);
    }
  }
  const swiftPm = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(f.packageSwift)?.[1];
  if (swiftPm !== versions.ios) out.push(`the iOS project was synced with Capacitor ${swiftPm ?? 'none'}, but @capacitor/ios is ${versions.ios}: ${RESYNC}`);

  if (!linkFilter(f.manifest)) out.push(`AndroidManifest.xml has no intent filter that opens ${SCHEME}: links (VIEW, DEFAULT and BROWSABLE with the scheme)`);
  if (!has(f.manifest, 'android.permission.POST_NOTIFICATIONS')) out.push('AndroidManifest.xml does not declare POST_NOTIFICATIONS, which Android 13 asks before a notification shows');
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(f.variablesGradle)?.[1] ?? 0);
  for (const p of plugins) {
    if (p.minSdk && minSdk < p.minSdk) out.push(`variables.gradle sets minSdkVersion ${minSdk}, below the ${p.minSdk} that ${p.name} needs`);
  }

  if (!has(plistValue(f.infoPlist, 'CFBundleURLTypes'), `<string>${SCHEME}</string>`)) out.push(`Info.plist has no CFBundleURLTypes entry for ${SCHEME}: links`);
  if (!plistString(f.infoPlist, 'NSFaceIDUsageDescription')) out.push('Info.plist has no NSFaceIDUsageDescription: without it the phone refuses Face ID');
  if (!plistString(f.entitlements, 'aps-environment')) out.push('App.entitlements does not switch on push (aps-environment)');
  if (!has(f.pbxproj, 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) out.push('the Xcode project does not sign with App/App.entitlements');
  for (const name of ['capacitorDidRegisterForRemoteNotifications', 'capacitorDidFailToRegisterForRemoteNotifications']) {
    if (!has(f.appDelegate, `.${name}`)) out.push(`AppDelegate.swift does not forward ${name} to the push plug-in`);
  }

  const webDir = /webDir:\s*'([^']+)'/.exec(f.capConfig)?.[1];
  const built = /const app = '([^']+)'/.exec(f.buildScript)?.[1];
  if (!webDir || webDir !== built) out.push(`capacitor.config.ts wraps ${webDir ?? 'no folder'}, but the build writes the app to ${built ?? 'an unknown folder'}`);
  return out.sort();
}

function read(root, path) {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

const packageOf = (root, name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));

/** A dependency with native code of its own, and the lowest Android version its project builds for. */
function nativePlugin(root, name) {
  const cap = packageOf(root, name).capacitor;
  if (!cap || (!cap.android && !cap.ios)) return null;
  const gradle = cap.android ? read(root, `node_modules/${name}/${cap.android.src}/build.gradle`) ?? '' : '';
  const minSdk = Number(/minSdkVersion[^\n]*?:\s*(\d+)/.exec(gradle)?.[1] ?? 0);
  return { name, android: cap.android?.src, ios: cap.ios ? true : undefined, minSdk };
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const deps = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {});
  const plugins = deps.map((name) => nativePlugin(root, name)).filter(Boolean);
  const versions = Object.fromEntries(['core', 'android', 'ios'].map((p) => [p, packageOf(root, `@capacitor/${p}`).version]));
  const files = {
    settingsGradle: read(root, 'android/capacitor.settings.gradle'),
    packageSwift: read(root, 'ios/App/CapApp-SPM/Package.swift'),
    manifest: read(root, 'android/app/src/main/AndroidManifest.xml'),
    variablesGradle: read(root, 'android/variables.gradle'),
    infoPlist: read(root, 'ios/App/App/Info.plist'),
    entitlements: read(root, 'ios/App/App/App.entitlements'),
    pbxproj: read(root, 'ios/App/App.xcodeproj/project.pbxproj'),
    appDelegate: read(root, 'ios/App/App/AppDelegate.swift'),
    capConfig: read(root, 'capacitor.config.ts'),
    buildScript: read(root, 'build.mjs'),
  };
  const found = problems({ plugins, versions, files });
  console.log(found.length ? found.join('\n') : `native projects: ${plugins.length} plug-ins on both phones, no problem`);
  return found.length ? 1 : 0;
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) process.exitCode = main();
