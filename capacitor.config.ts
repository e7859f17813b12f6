import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';

// The bundle identifier and the hub are build settings (build.mjs has the same defaults); the app is the
// built page in dist/app.
const root = new URL('./', import.meta.url);
const hub = new URL(process.env.VANTOR_HUB || 'https://hub.vantor.test');

const PUSH = '@capacitor/push-notifications';
interface PackageJson { dependencies?: Record<string, string>; capacitor?: { android?: object; ios?: object } }
const readPackage = (path: string): PackageJson => JSON.parse(readFileSync(new URL(path, root), 'utf8'));

/** The app's dependencies with Android code of their own: what "cap sync" would register there. */
function androidPlugins(): string[] {
  const names = Object.keys(readPackage('package.json').dependencies ?? {});
  return names.filter((name) => readPackage(`node_modules/${name}/package.json`).capacitor?.android);
}

// Without the company's Firebase file the push plug-in's register() throws and ends the app, so the
// Android build leaves it out until the file is there; "npm run wrap" then puts it back.
const firebaseFile = existsSync(new URL('android/app/google-services.json', root));

const config: CapacitorConfig = {
  appId: process.env.VANTOR_BUNDLE || 'app.vantor.phone',
  appName: 'Vantor',
  webDir: 'dist/app',
  // The hub's call room opens in the app's own web view instead of the phone's browser.
  server: { allowNavigation: [hub.hostname] },
  android: { includePlugins: androidPlugins().filter((name) => firebaseFile || name !== PUSH) },
  plugins: {
    // The app calls the native HTTP client itself; the web view's own fetch stays untouched.
    CapacitorHttp: { enabled: false },
    // A push that arrives while the app is open still shows its banner, sound and badge on both phones.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
