import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain ES module with no types of its own
import { problems } from './native.mjs';

type Files = Record<string, string | null>;

const plugins = [
  { name: '@capacitor/haptics', android: 'android', ios: true, minSdk: 24 },
  { name: '@capacitor/inappbrowser', android: 'android', ios: true, minSdk: 26 },
];
const versions = { core: '8.6.2', android: '8.6.2', ios: '8.6.2' };

const good: Files = {
  settingsGradle: `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
project(':capacitor-haptics').projectDir = new File('../node_modules/@capacitor/haptics/android')
project(':capacitor-inappbrowser').projectDir = new File('../node_modules/@capacitor/inappbrowser/android')`,
  packageSwift: `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2"),
.package(name: "CapacitorHaptics", path: "../../../node_modules/@capacitor/haptics"),
.package(name: "CapacitorInappbrowser", path: "../../../node_modules/@capacitor/inappbrowser")`,
  manifest: `<activity>
  <intent-filter><action android:name="android.intent.action.MAIN" /><category android:name="android.intent.category.LAUNCHER" /></intent-filter>
  <intent-filter>
    <action android:name="android.intent.action.VIEW" />
    <category android:name="android.intent.category.DEFAULT" />
    <category android:name="android.intent.category.BROWSABLE" />
    <data android:scheme="vantor" />
  </intent-filter>
</activity>
<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />`,
  variablesGradle: 'ext {\n    minSdkVersion = 26\n}',
  infoPlist: `<dict>
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>vantor</string></array></dict></array>
  <key>NSFaceIDUsageDescription</key><string>Vantor uses Face ID to unlock your work day.</string>
</dict>`,
  entitlements: '<dict><key>aps-environment</key><string>development</string></dict>',
  pbxproj: 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
  appDelegate: 'post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)\npost(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
  capConfig: "webDir: 'dist/app',",
  buildScript: "const app = 'dist/app';",
};

const withFile = (name: string, edit: (s: string) => string | null): Files => ({ ...good, [name]: edit(good[name]!) });

describe('the native projects check', () => {
  it('finds nothing wrong in projects that hold everything', () => {
    expect(problems({ plugins, versions, files: good })).toEqual([]);
  });

  it.each<[string, Files, Partial<typeof versions>, RegExp]>([
    ['a plug-in not registered on Android', withFile('settingsGradle', (s) => s.replace(/.*haptics.*\n/, '')), {}, /Android project does not register @capacitor\/haptics/],
    ['a plug-in not registered on iPhone', withFile('packageSwift', (s) => s.replace(/.*Inappbrowser.*/, '')), {}, /iOS project does not register @capacitor\/inappbrowser/],
    ['a plug-in removed from the app but still registered', withFile('packageSwift', (s) => `${s}\n.package(name: "Old", path: "../../../node_modules/@old/plugin")`), {}, /registers @old\/plugin, which package.json no longer holds/],
    ['core ahead of the phone platforms', good, { core: '8.7.1' }, /@capacitor\/core 8.7.1 and @capacitor\/(android|ios) 8.6.2 differ/],
    ['an iOS project synced with another Capacitor', good, { ios: '8.6.3', android: '8.6.3' }, /synced with Capacitor 8.6.2, but @capacitor\/ios is 8.6.3/],
    ['the link scheme split over two intent filters', withFile('manifest', (s) => s.replace('<data android:scheme="vantor" />', '</intent-filter><intent-filter><data android:scheme="vantor" />')), {}, /no intent filter that opens vantor: links/],
    ['no notification permission', withFile('manifest', (s) => s.replace(/<uses-permission.*/, '')), {}, /POST_NOTIFICATIONS/],
    ['an Android level below a plug-in\'s', withFile('variablesGradle', (s) => s.replace('26', '24')), {}, /minSdkVersion 24, below the 26 that @capacitor\/inappbrowser needs/],
    ['no link scheme on iPhone', withFile('infoPlist', (s) => s.replace('<string>vantor</string>', '<string>other</string>')), {}, /no CFBundleURLTypes entry for vantor/],
    ['an empty Face ID sentence', withFile('infoPlist', (s) => s.replace(/Vantor uses[^<]*/, ' ')), {}, /NSFaceIDUsageDescription/],
    ['no push entitlement', withFile('entitlements', () => '<dict/>'), {}, /aps-environment/],
    ['the entitlements not signed in', withFile('pbxproj', () => ''), {}, /does not sign with App\/App.entitlements/],
    ['a push forwarder missing', withFile('appDelegate', (s) => s.split('\n')[0]), {}, /does not forward capacitorDidFailToRegisterForRemoteNotifications/],
    ['the wrap taking another folder than the build writes', withFile('capConfig', () => "webDir: 'dist',"), {}, /wraps dist, but the build writes the app to dist\/app/],
    ['a project not made yet', withFile('packageSwift', () => null), {}, /lack packageSwift/],
  ])('names %s', (_, files, v, sentence) => {
    const found: string[] = problems({ plugins, versions: { ...versions, ...v }, files });
    expect(found).not.toEqual([]);
    for (const line of found) expect(line).toMatch(sentence);
  });
});
