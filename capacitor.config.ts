import type { CapacitorConfig } from '@capacitor/cli';

// The bundle identifier is a build setting; the app is the built page in dist/app.
const config: CapacitorConfig = {
  appId: process.env.VANTOR_BUNDLE || 'app.vantor.phone',
  appName: 'Vantor',
  webDir: 'dist/app',
  // The app calls the native HTTP client itself; the web view's own fetch stays untouched.
  plugins: { CapacitorHttp: { enabled: false } },
};

export default config;
