// Reads the committed phone projects, with no Capacitor CLI (which needs a newer Node than the tests):
// every native plug-in the app depends on is registered on the phones that should hold it, the app's
// links, permissions, usage sentences in every language, privacy manifest and push settings are declared,
// and the projects take the folder the build writes.
// `node test/native.mjs` checks the tree; problems() is the pure part, for tests.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { capacitorConfig } from '../sandbox/shell/projectFiles.mjs';

const SCHEME = 'vantor';
const RESYNC = 'run "npm run wrap"';
const PUSH = '@capacitor/push-notifications';
const FIREBASE_FILE = 'android/app/google-services.json';

/** What the app's pages can ask of an iPhone; without its sentence iOS ends the app, or refuses, at the ask. */
const USAGE = {
  NSCameraUsageDescription: 'iOS ends the app when Take Photo or a video call asks for the camera',
  NSMicrophoneUsageDescription: 'iOS ends the app when a voice note or a call asks for the microphone',
  NSLocationWhenInUseUsageDescription: 'iOS refuses a company page that asks where the person is',
  NSPhotoLibraryAddUsageDescription: 'iOS ends the app when a picture held down is saved to Photos',
  NSFaceIDUsageDescription: 'iOS refuses Face ID to the lock',
};

/** What Android must be told the app may ask for, and who asks. */
const ANDROID_PERMISSIONS = {
  POST_NOTIFICATIONS: 'which Android 13 asks before a notification shows',
  RECORD_AUDIO: 'which the web view needs for voice notes and calls',
  MODIFY_AUDIO_SETTINGS: 'which the web view asks for with the microphone',
  CAMERA: 'which the web view needs for video calls',
};

/** What a push that arrives while the app is open shows; "banner" stands for "alert" on both phones. */
const PRESENTATION = ['badge', 'sound', 'alert'];

const minor = (v) => v.split('.').slice(0, 2).join('.');
const has = (text, piece) => text.includes(piece);

/** The intent filters of an Android manifest, each as its text. */
const intentFilters = (manifest) => [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);

function linkFilter(manifest) {
  const wants = ['android.intent.action.VIEW', 'android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE', `android:scheme="${SCHEME}"`];
  return intentFilters(manifest).some((f) => wants.every((w) => has(f, w)));
}

/** The drawable a manifest's <meta-data> of that name points at, or ''. */
function metaResource(manifest, name) {
  const tag = [...manifest.matchAll(/<meta-data\b[^>]*>/g)].map((m) => m[0]).find((t) => has(t, `android:name="${name}"`));
  return /android:resource="@drawable\/([\w.]+)"/.exec(tag ?? '')?.[1] ?? '';
}

/** A colour a monochrome icon may use: white at any opacity, or nothing at all. */
const monochrome = (colour) => /^#([0-9a-f]{2})?f{6}$|^#f{3}$|^#00[0-9a-f]{6}$|^@android:color\/(white|transparent)$/i.test(colour);

/** The text of a plist key's value (the element after <key>name</key>), or ''. */
function plistValue(plist, key) {
  const m = new RegExp(`<key>${key}</key>\\s*(<(string|array|dict)>[\\s\\S]*?</\\2>|<(true|false)/>)`).exec(plist);
  return m ? m[1] : '';
}

const plistString = (plist, key) => /<string>([^<]*)<\/string>/.exec(plistValue(plist, key))?.[1].trim() ?? '';
const plistStrings = (text) => [...text.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1].trim());

/** A .strings file's keys with a sentence. */
const stringsKeys = (text) => new Set([...text.matchAll(/^\s*"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)].filter((m) => m[2].trim()).map((m) => m[1]));

/** A privacy manifest's required-reason entries: category to its reasons (its innermost dicts). */
function accessedApis(manifest) {
  const out = new Map();
  for (const [, dict] of manifest.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)) {
    const category = plistString(dict, 'NSPrivacyAccessedAPIType');
    if (category) out.set(category, plistStrings(plistValue(dict, 'NSPrivacyAccessedAPITypeReasons')));
  }
  return out;
}

/** The Xcode project's known regions. */
const knownRegions = (pbxproj) => (/knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1] ?? '').split(',').map((s) => s.trim().replace(/"/g, '')).filter(Boolean);

function registration({ plugins, config, firebaseFile, files: f }) {
  const out = [];
  const onAndroid = plugins.filter((p) => p.android && (firebaseFile || p.name !== PUSH));
  for (const p of onAndroid) {
    if (!has(f.settingsGradle, `'../node_modules/${p.name}/${p.android}'`)) out.push(`the Android project does not register ${p.name}: ${RESYNC}`);
  }
  for (const p of plugins) {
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

  // Without the Firebase file the push plug-in's register() throws, and the bridge ends the app with it.
  const included = config.android?.includePlugins ?? config.includePlugins;
  if (included) {
    for (const p of onAndroid) {
      if (!included.includes(p.name)) out.push(`capacitor.config.ts's android.includePlugins leaves out ${p.name}, so "cap sync" drops it from Android: list it`);
    }
  }
  if (!firebaseFile && named.has(PUSH)) {
    if (!included || included.includes(PUSH)) out.push(`capacitor.config.ts puts ${PUSH} in the Android build while ${FIREBASE_FILE} is missing: leave it out of android.includePlugins until the file is there`);
    if (has(f.settingsGradle, `'../node_modules/${PUSH}/`)) out.push(`the Android project holds ${PUSH} without ${FIREBASE_FILE}, whose absence makes register() end the app: add the company's Firebase file, or ${RESYNC} to leave the plug-in out`);
  }
  return out;
}

function android({ plugins, drawables, files: f }) {
  const out = [];
  if (!linkFilter(f.manifest)) out.push(`AndroidManifest.xml has no intent filter that opens ${SCHEME}: links (VIEW, DEFAULT and BROWSABLE with the scheme)`);
  for (const [name, why] of Object.entries(ANDROID_PERMISSIONS)) {
    if (!has(f.manifest, `android.permission.${name}"`)) out.push(`AndroidManifest.xml does not declare ${name}, ${why}`);
  }
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(f.variablesGradle)?.[1] ?? 0);
  for (const p of plugins) {
    if (p.minSdk && minSdk < p.minSdk) out.push(`variables.gradle sets minSdkVersion ${minSdk}, below the ${p.minSdk} that ${p.name} needs`);
  }

  const icon = metaResource(f.manifest, 'com.google.firebase.messaging.default_notification_icon');
  if (!icon) {
    out.push('AndroidManifest.xml names no com.google.firebase.messaging.default_notification_icon, so a push shows a white square: declare a white-on-transparent drawable');
  } else if (!(icon in drawables)) {
    out.push(`AndroidManifest.xml names @drawable/${icon} for pushes, but res/drawable holds no ${icon}: add it`);
  } else if ([...drawables[icon].matchAll(/android:(?:fillColor|strokeColor)="([^"]+)"/g)].some((m) => !monochrome(m[1]))) {
    out.push(`the push icon ${icon} has colours, which Android shows as a filled shape: draw it in white on transparent`);
  }
  return out;
}

function ios({ plugins, versions, languages, usageStrings, privacyManifest, files: f }) {
  const out = [];
  const swiftPm = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(f.packageSwift)?.[1];
  if (swiftPm !== versions.ios) out.push(`the iOS project was synced with Capacitor ${swiftPm ?? 'none'}, but @capacitor/ios is ${versions.ios}: ${RESYNC}`);
  if (!has(plistValue(f.infoPlist, 'CFBundleURLTypes'), `<string>${SCHEME}</string>`)) out.push(`Info.plist has no CFBundleURLTypes entry for ${SCHEME}: links`);
  if (!plistString(f.entitlements, 'aps-environment')) out.push('App.entitlements does not switch on push (aps-environment)');
  if (!has(f.pbxproj, 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) out.push('the Xcode project does not sign with App/App.entitlements');
  for (const name of ['capacitorDidRegisterForRemoteNotifications', 'capacitorDidFailToRegisterForRemoteNotifications']) {
    if (!has(f.appDelegate, `.${name}`)) out.push(`AppDelegate.swift does not forward ${name} to the push plug-in`);
  }

  for (const [key, why] of Object.entries(USAGE)) {
    if (!plistString(f.infoPlist, key)) out.push(`Info.plist has no ${key}, so ${why}: add its sentence`);
  }
  const localizations = plistStrings(plistValue(f.infoPlist, 'CFBundleLocalizations'));
  const regions = knownRegions(f.pbxproj);
  for (const lang of languages) {
    const file = `${lang}.lproj/InfoPlist.strings`;
    const text = usageStrings[lang];
    const keys = text === null ? null : stringsKeys(text);
    if (!keys) out.push(`there is no ios/App/App/${file}, so iOS asks in another language: add it with each usage sentence`);
    else for (const key of Object.keys(USAGE)) if (!keys.has(key)) out.push(`${file} has no ${key}: add its sentence in that language`);
    if (!has(f.pbxproj, `path = ${file};`)) out.push(`the Xcode project does not ship ${file}: add it to the InfoPlist.strings variant group`);
    if (!regions.includes(lang)) out.push(`the Xcode project's knownRegions lack ${lang}: add it`);
    if (!localizations.includes(lang)) out.push(`Info.plist's CFBundleLocalizations lacks ${lang}, so iOS may not take the app for one in that language: add it`);
  }
  if (!/InfoPlist\.strings in Resources \*\/,/.test(f.pbxproj)) out.push('the App target does not copy InfoPlist.strings: add the variant group to its resources');

  if (privacyManifest === null) return [...out, 'there is no ios/App/App/PrivacyInfo.xcprivacy, which the App Store asks for: add it with each required reason'];
  if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(f.pbxproj)) out.push('the App target does not copy PrivacyInfo.xcprivacy: add it to its resources');
  if (!has(plistValue(privacyManifest, 'NSPrivacyTracking'), '<false/>')) out.push('PrivacyInfo.xcprivacy does not say the app tracks no one: set NSPrivacyTracking to false');
  const declared = accessedApis(privacyManifest);
  for (const p of plugins) {
    for (const [category, reasons] of Object.entries(p.privacy ?? {})) {
      const missing = reasons.filter((r) => !declared.get(category)?.includes(r));
      if (missing.length) out.push(`PrivacyInfo.xcprivacy does not give ${missing.join(', ')} for ${category}, which ${p.name} uses: add it to NSPrivacyAccessedAPITypes`);
    }
  }
  return out;
}

function settings({ config, hub, files: f }) {
  const out = [];
  const built = /const app = '([^']+)'/.exec(f.buildScript)?.[1];
  if (!config.webDir || config.webDir !== built) out.push(`capacitor.config.ts wraps ${config.webDir ?? 'no folder'}, but the build writes the app to ${built ?? 'an unknown folder'}`);
  const shown = config.plugins?.PushNotifications?.presentationOptions ?? [];
  const lacking = PRESENTATION.filter((o) => !shown.includes(o) && !(o === 'alert' && shown.includes('banner')));
  if (lacking.length) out.push(`capacitor.config.ts's PushNotifications.presentationOptions lacks ${lacking.map((o) => `"${o}"`).join(', ')}, so a push that comes while the app is open shows less: add it`);
  const host = hub ? new URL(hub).hostname : '';
  if (!host) out.push('the hub\'s origin is unknown: set VANTOR_HUB, or give build.mjs its default');
  else if (!(config.server?.allowNavigation ?? []).includes(host)) out.push(`capacitor.config.ts's server.allowNavigation lacks ${host}, so the hub's call room leaves the app for the browser: add it`);
  return out;
}

/**
 * p: { plugins: [{ name, android?, ios?, minSdk?, privacy?: { category: reasons[] } }], versions: { core, android, ios },
 * config (capacitor.config.ts as the CLI reads it), hub (the hub's origin), languages, firebaseFile,
 * usageStrings: { lang: text | null }, privacyManifest: text | null, drawables: { name: text },
 * files: { settingsGradle, packageSwift, manifest, variablesGradle, infoPlist, entitlements, pbxproj, appDelegate,
 * buildScript } (a file the CLI makes, missing: null) }. Returns one sentence per problem, sorted.
 */
export function problems(p) {
  const missing = Object.entries(p.files).filter(([, text]) => text === null).map(([k]) => k);
  if (missing.length) return [`the phone projects lack ${missing.join(', ')}: ${RESYNC} after "npx cap add android" / "npx cap add ios"`];
  const out = [...registration(p), ...android(p), ...ios(p), ...settings(p)];
  for (const platform of ['android', 'ios']) {
    if (minor(p.versions[platform]) !== minor(p.versions.core)) {
      out.push(`@capacitor/core ${p.versions.core} and @capacitor/${platform} ${p.versions[platform]} differ: the Capacitor CLI warns on every command until their minor versions match`);
    }
  }
  return out.sort();
}

function read(root, path) {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

const packageOf = (root, name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));

/** The required-reason APIs a plug-in's README asks the app's privacy manifest to declare. */
export function privacyOf(readme) {
  const categories = new Set(readme.match(/NSPrivacyAccessedAPICategory\w+/g) ?? []);
  const reasons = [...new Set(readme.match(/\b[0-9A-F]{4}\.\d\b/g) ?? [])];
  return categories.size ? Object.fromEntries([...categories].map((c) => [c, reasons])) : undefined;
}

/** A dependency with native code of its own: where, the lowest Android version it builds for, and its iOS reasons. */
function nativePlugin(root, name) {
  const cap = packageOf(root, name).capacitor;
  if (!cap || (!cap.android && !cap.ios)) return null;
  const gradle = cap.android ? read(root, `node_modules/${name}/${cap.android.src}/build.gradle`) ?? '' : '';
  const minSdk = Number(/minSdkVersion[^\n]*?:\s*(\d+)/.exec(gradle)?.[1] ?? 0);
  const privacy = cap.ios ? privacyOf(read(root, `node_modules/${name}/README.md`) ?? '') : undefined;
  return { name, android: cap.android?.src, ios: cap.ios ? true : undefined, minSdk, privacy };
}

/** Every drawable of the Android app by name: an XML one's text, a picture's ''. */
function drawablesOf(root) {
  const res = join(root, 'android/app/src/main/res');
  const out = {};
  for (const dir of existsSync(res) ? readdirSync(res).filter((d) => d.startsWith('drawable')) : []) {
    for (const file of readdirSync(join(res, dir))) {
      out[file.replace(/\..*$/, '')] = file.endsWith('.xml') ? readFileSync(join(res, dir, file), 'utf8') : '';
    }
  }
  return out;
}

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const deps = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {});
  const plugins = deps.map((name) => nativePlugin(root, name)).filter(Boolean);
  const versions = Object.fromEntries(['core', 'android', 'ios'].map((p) => [p, packageOf(root, `@capacitor/${p}`).version]));
  const buildScript = read(root, 'build.mjs');
  const languages = ['en', ...readdirSync(join(root, 'src/core/lang')).map((f) => /^([a-z]{2})\.ts$/.exec(f)?.[1]).filter(Boolean)];
  const found = problems({
    plugins, versions, languages,
    config: await capacitorConfig(root),
    hub: process.env.VANTOR_HUB || /process\.env\.VANTOR_HUB \|\| '([^']+)'/.exec(buildScript ?? '')?.[1],
    firebaseFile: existsSync(join(root, FIREBASE_FILE)),
    usageStrings: Object.fromEntries(languages.map((l) => [l, read(root, `ios/App/App/${l}.lproj/InfoPlist.strings`)])),
    privacyManifest: read(root, 'ios/App/App/PrivacyInfo.xcprivacy'),
    drawables: drawablesOf(root),
    files: {
      settingsGradle: read(root, 'android/capacitor.settings.gradle'),
      packageSwift: read(root, 'ios/App/CapApp-SPM/Package.swift'),
      manifest: read(root, 'android/app/src/main/AndroidManifest.xml'),
      variablesGradle: read(root, 'android/variables.gradle'),
      infoPlist: read(root, 'ios/App/App/Info.plist'),
      entitlements: read(root, 'ios/App/App/App.entitlements'),
      pbxproj: read(root, 'ios/App/App.xcodeproj/project.pbxproj'),
      appDelegate: read(root, 'ios/App/App/AppDelegate.swift'),
      buildScript,
    },
  });
  console.log(found.length ? found.join('\n') : `native projects: ${plugins.length} plug-ins, no problem`);
  return found.length ? 1 : 0;
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) process.exitCode = await main();
