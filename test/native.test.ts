import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain ES module with no types of its own
import { privacyOf, problems } from './native.mjs';

type Files = Record<string, string | null>;
type Project = {
  plugins: { name: string; android?: string; ios?: boolean; minSdk?: number; privacy?: Record<string, string[]> }[];
  versions: { core: string; android: string; ios: string };
  config: Record<string, unknown>;
  hub: string | undefined;
  languages: string[];
  firebaseFile: boolean;
  usageStrings: Record<string, string | null>;
  privacyManifest: string | null;
  drawables: Record<string, string>;
  files: Files;
};

const PUSH = '@capacitor/push-notifications';
const plugins = [
  { name: '@capacitor/haptics', android: 'android', ios: true, minSdk: 24 },
  { name: '@capacitor/inappbrowser', android: 'android', ios: true, minSdk: 26 },
  { name: '@capacitor/preferences', android: 'android', ios: true, privacy: { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] } },
  { name: PUSH, android: 'android', ios: true },
];

const sentences = (lang: string) => ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSFaceIDUsageDescription']
  .map((k) => `"${k}" = "${lang}: why Vantor asks";`).join('\n');

const ICON = `<vector android:width="24dp"><path android:fillColor="#FFFFFFFF" android:pathData="M3,4h4l5,11z" /></vector>`;

// A project as it stands without the company's Firebase file: Android leaves the push plug-in out.
const good: Project = {
  plugins,
  versions: { core: '8.6.2', android: '8.6.2', ios: '8.6.2' },
  config: {
    webDir: 'dist/app',
    server: { allowNavigation: ['hub.vantor.test'] },
    android: { includePlugins: ['@capacitor/haptics', '@capacitor/inappbrowser', '@capacitor/preferences'] },
    plugins: { PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] } },
  },
  hub: 'https://hub.vantor.test',
  languages: ['en', 'fr', 'ar'],
  firebaseFile: false,
  usageStrings: { en: sentences('en'), fr: sentences('fr'), ar: sentences('ar') },
  privacyManifest: `<dict>
  <key>NSPrivacyTracking</key><false/>
  <key>NSPrivacyAccessedAPITypes</key><array>
    <dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryFileTimestamp</string>
      <key>NSPrivacyAccessedAPITypeReasons</key><array><string>C617.1</string></array></dict>
    <dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>
      <key>NSPrivacyAccessedAPITypeReasons</key><array><string>CA92.1</string></array></dict>
  </array>
</dict>`,
  drawables: { ic_launcher_background: '<vector><path android:fillColor="#3DDC84" /></vector>', ic_stat_vantor: ICON, splash: '' },
  files: {
    settingsGradle: `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
project(':capacitor-haptics').projectDir = new File('../node_modules/@capacitor/haptics/android')
project(':capacitor-inappbrowser').projectDir = new File('../node_modules/@capacitor/inappbrowser/android')
project(':capacitor-preferences').projectDir = new File('../node_modules/@capacitor/preferences/android')`,
    packageSwift: `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2"),
.package(name: "CapacitorHaptics", path: "../../../node_modules/@capacitor/haptics"),
.package(name: "CapacitorInappbrowser", path: "../../../node_modules/@capacitor/inappbrowser"),
.package(name: "CapacitorPreferences", path: "../../../node_modules/@capacitor/preferences"),
.package(name: "CapacitorPushNotifications", path: "../../../node_modules/@capacitor/push-notifications")`,
    manifest: `<application>
<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_stat_vantor" />
<activity>
  <intent-filter><action android:name="android.intent.action.MAIN" /><category android:name="android.intent.category.LAUNCHER" /></intent-filter>
  <intent-filter>
    <action android:name="android.intent.action.VIEW" />
    <category android:name="android.intent.category.DEFAULT" />
    <category android:name="android.intent.category.BROWSABLE" />
    <data android:scheme="vantor" />
  </intent-filter>
</activity>
</application>
<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
<uses-permission android:name="android.permission.RECORD_AUDIO" />
<uses-permission android:name="android.permission.MODIFY_AUDIO_SETTINGS" />
<uses-permission android:name="android.permission.CAMERA" />`,
    variablesGradle: 'ext {\n    minSdkVersion = 26\n}',
    infoPlist: `<dict>
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>vantor</string></array></dict></array>
  <key>CFBundleLocalizations</key><array><string>en</string><string>fr</string><string>ar</string></array>
  <key>NSCameraUsageDescription</key><string>Vantor uses the camera when you take a photo.</string>
  <key>NSMicrophoneUsageDescription</key><string>Vantor uses the microphone for voice notes.</string>
  <key>NSLocationWhenInUseUsageDescription</key><string>A company page can ask where you are.</string>
  <key>NSPhotoLibraryAddUsageDescription</key><string>Vantor adds a picture to your photos when you save it.</string>
  <key>NSFaceIDUsageDescription</key><string>Vantor uses Face ID to unlock your work day.</string>
</dict>`,
    entitlements: '<dict><key>aps-environment</key><string>development</string></dict>',
    pbxproj: `knownRegions = (
    en,
    Base,
    fr,
    ar,
);
A1 /* en */ = {isa = PBXFileReference; name = en; path = en.lproj/InfoPlist.strings; };
A2 /* fr */ = {isa = PBXFileReference; name = fr; path = fr.lproj/InfoPlist.strings; };
A3 /* ar */ = {isa = PBXFileReference; name = ar; path = ar.lproj/InfoPlist.strings; };
files = (
    B1 /* InfoPlist.strings in Resources */,
    B2 /* PrivacyInfo.xcprivacy in Resources */,
);
CODE_SIGN_ENTITLEMENTS = App/App.entitlements;`,
    appDelegate: 'post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)\npost(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    buildScript: "const app = 'dist/app';",
  },
};

const withFile = (name: string, edit: (s: string) => string | null): Partial<Project> => ({ files: { ...good.files, [name]: edit(good.files[name]!) } });
const withConfig = (patch: Record<string, unknown>): Partial<Project> => ({ config: { ...good.config, ...patch } });
const pushGradle = `\nproject(':capacitor-push-notifications').projectDir = new File('../node_modules/${PUSH}/android')`;

describe('the native projects check', () => {
  it.each<[string, Partial<Project>]>([
    ['projects that hold everything, without the Firebase file', {}],
    ['the Firebase file there and the push plug-in back on Android', {
      firebaseFile: true,
      ...withFile('settingsGradle', (s) => s + pushGradle),
      ...withConfig({ android: { includePlugins: [...(good.config.android as { includePlugins: string[] }).includePlugins, PUSH] } }),
    }],
    ['"banner" for "alert", which both phones show the same', withConfig({ plugins: { PushNotifications: { presentationOptions: ['badge', 'sound', 'banner'] } } })],
  ])('finds nothing wrong in %s', (_, patch) => {
    expect(problems({ ...good, ...patch })).toEqual([]);
  });

  it.each<[string, Partial<Project>, RegExp]>([
    ['a plug-in not registered on Android', withFile('settingsGradle', (s) => s.replace(/.*haptics.*\n/, '')), /Android project does not register @capacitor\/haptics/],
    ['a plug-in not registered on iPhone', withFile('packageSwift', (s) => s.replace(/.*Inappbrowser.*/, '')), /iOS project does not register @capacitor\/inappbrowser/],
    ['a plug-in removed from the app but still registered', withFile('packageSwift', (s) => `${s}\n.package(name: "Old", path: "../../../node_modules/@old/plugin")`), /registers @old\/plugin, which package.json no longer holds/],
    ['core ahead of the phone platforms', { versions: { ...good.versions, core: '8.7.1' } }, /@capacitor\/core 8.7.1 and @capacitor\/(android|ios) 8.6.2 differ/],
    ['an iOS project synced with another Capacitor', { versions: { core: '8.6.2', ios: '8.6.3', android: '8.6.3' } }, /synced with Capacitor 8.6.2, but @capacitor\/ios is 8.6.3/],
    ['the link scheme split over two intent filters', withFile('manifest', (s) => s.replace('<data android:scheme="vantor" />', '</intent-filter><intent-filter><data android:scheme="vantor" />')), /no intent filter that opens vantor: links/],
    ['no notification permission', withFile('manifest', (s) => s.replace(/.*POST_NOTIFICATIONS.*/, '')), /POST_NOTIFICATIONS/],
    ['no microphone for the web view on Android', withFile('manifest', (s) => s.replace(/.*RECORD_AUDIO.*/, '')), /does not declare RECORD_AUDIO/],
    ['an Android level below a plug-in\'s', withFile('variablesGradle', (s) => s.replace('26', '24')), /minSdkVersion 24, below the 26 that @capacitor\/inappbrowser needs/],
    ['no link scheme on iPhone', withFile('infoPlist', (s) => s.replace('<string>vantor</string>', '<string>other</string>')), /no CFBundleURLTypes entry for vantor/],
    ['an empty Face ID sentence', withFile('infoPlist', (s) => s.replace(/Vantor uses Face ID[^<]*/, ' ')), /no NSFaceIDUsageDescription/],
    ['no camera sentence', withFile('infoPlist', (s) => s.replace(/.*NSCameraUsageDescription.*/, '')), /Info.plist has no NSCameraUsageDescription, so iOS ends the app/],
    ['a language without the microphone sentence', { usageStrings: { ...good.usageStrings, fr: sentences('fr').replace(/.*Microphone.*/, '') } }, /^fr.lproj\/InfoPlist.strings has no NSMicrophoneUsageDescription/],
    ['a language with no sentences at all', { usageStrings: { ...good.usageStrings, ar: null } }, /no ios\/App\/App\/ar.lproj\/InfoPlist.strings/],
    ['a language\'s sentences not in the Xcode project', withFile('pbxproj', (s) => s.replace(/.*fr.lproj.*/, '')), /does not ship fr.lproj\/InfoPlist.strings/],
    ['a language not among the known regions', withFile('pbxproj', (s) => s.replace('    ar,\n', '')), /knownRegions lack ar/],
    ['a language not among the app\'s localizations', withFile('infoPlist', (s) => s.replace('<string>ar</string>', '')), /CFBundleLocalizations lacks ar/],
    ['the sentences not copied into the app', withFile('pbxproj', (s) => s.replace(/.*InfoPlist.strings in Resources.*/, '')), /does not copy InfoPlist.strings/],
    ['no privacy manifest', { privacyManifest: null }, /no ios\/App\/App\/PrivacyInfo.xcprivacy/],
    ['the privacy manifest not copied into the app', withFile('pbxproj', (s) => s.replace(/.*PrivacyInfo.xcprivacy in Resources.*/, '')), /does not copy PrivacyInfo.xcprivacy/],
    ['a plug-in\'s reason given to another category', { privacyManifest: good.privacyManifest!.replace('CA92.1', 'X').replace('C617.1', 'CA92.1') }, /does not give CA92.1 for NSPrivacyAccessedAPICategoryUserDefaults, which @capacitor\/preferences uses/],
    ['a manifest that says the app tracks', { privacyManifest: good.privacyManifest!.replace('<false/>', '<true/>') }, /NSPrivacyTracking to false/],
    ['no push entitlement', withFile('entitlements', () => '<dict/>'), /aps-environment/],
    ['the entitlements not signed in', withFile('pbxproj', (s) => s.replace(/CODE_SIGN_ENTITLEMENTS.*/, '')), /does not sign with App\/App.entitlements/],
    ['a push forwarder missing', withFile('appDelegate', (s) => s.split('\n')[0]!), /does not forward capacitorDidFailToRegisterForRemoteNotifications/],
    ['the wrap taking another folder than the build writes', withConfig({ webDir: 'dist' }), /wraps dist, but the build writes the app to dist\/app/],
    ['a push in front that shows no banner', withConfig({ plugins: { PushNotifications: { presentationOptions: ['badge', 'sound'] } } }), /presentationOptions lacks "alert"/],
    ['no push options at all', withConfig({ plugins: {} }), /presentationOptions lacks "badge", "sound", "alert"/],
    ['the hub left out of the app\'s own web view', withConfig({ server: {} }), /allowNavigation lacks hub.vantor.test/],
    ['a hub built elsewhere than the one allowed', { hub: 'https://hub.example.com' }, /allowNavigation lacks hub.example.com/],
    ['no push icon declared', withFile('manifest', (s) => s.replace(/<meta-data.*\n/, '')), /names no com.google.firebase.messaging.default_notification_icon/],
    ['a push icon declared but not drawn', { drawables: { splash: '' } }, /names @drawable\/ic_stat_vantor for pushes, but res\/drawable holds no ic_stat_vantor/],
    ['a coloured push icon', { drawables: { ic_stat_vantor: ICON.replace('#FFFFFFFF', '#1F5FD6') } }, /push icon ic_stat_vantor has colours/],
    ['the push plug-in still in the Android project without the Firebase file', withFile('settingsGradle', (s) => s + pushGradle), /Android project holds @capacitor\/push-notifications without android\/app\/google-services.json/],
    ['a config that would put it back without the file', withConfig({ android: {} }), /puts @capacitor\/push-notifications in the Android build while android\/app\/google-services.json is missing/],
    ['the Firebase file there but push still left out', { firebaseFile: true }, /does not register @capacitor\/push-notifications|includePlugins leaves out @capacitor\/push-notifications/],
    ['a config that drops a plug-in from Android', withConfig({ android: { includePlugins: ['@capacitor/inappbrowser', '@capacitor/preferences'] } }), /includePlugins leaves out @capacitor\/haptics/],
    ['a project not made yet', withFile('packageSwift', () => null), /lack packageSwift/],
  ])('names %s', (_, patch, sentence) => {
    const found: string[] = problems({ ...good, ...patch });
    expect(found).not.toEqual([]);
    for (const line of found) expect(line).toMatch(sentence);
  });

  it('reads the required reasons a plug-in\'s README gives', () => {
    const readme = 'the required dictionary key is [NSPrivacyAccessedAPICategoryUserDefaults](https://developer.apple.com/documentation#4278401) and the recommended reason is [CA92.1](https://developer.apple.com/x#4278401).\n<string>CA92.1</string>';
    expect(privacyOf(readme)).toEqual({ NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] });
    expect(privacyOf('# A plug-in\nNo privacy manifest needed. Version 8.0.1.')).toBeUndefined();
  });
});
