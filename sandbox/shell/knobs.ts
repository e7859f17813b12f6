// What browser tests can set and drive on the desktop shell. Set before the app starts with
//   page.addInitScript(() => { window.__vtShellConfig = { platform: 'android', plugins: ['PushNotifications'] } })
// and drive while it runs through window.__vtShell.
import type { Style } from '../../src/platform/ops.ts';

/** The phone the shell plays. A plain browser has no shell at all, so there is no "web" here. */
export type ShellPlatform = 'ios' | 'android';

/** The plug-ins a desktop lacks; each is present only when a test switches it on. */
export type OptionalPlugin = 'PushNotifications' | 'BiometricAuthNative' | 'Clipboard';

/** The biometric check's outcome: success, or one of the plug-in's error codes. */
export type BioOutcome = 'success' | 'appCancel' | 'authenticationFailed' | 'invalidContext' | 'notInteractive'
  | 'passcodeNotSet' | 'systemCancel' | 'userCancel' | 'userFallback' | 'biometryLockout'
  | 'biometryNotAvailable' | 'biometryNotEnrolled' | 'noDeviceCredential';

/** A permission's state; Android answers "prompt-with-rationale" once the person refused it a first time. */
export type Permission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A push as the company sent it. Each phone shows and hands it over in its own shape. */
export interface SentPush {
  title?: string;
  body?: string;
  /** The push's own data (url, origin…). */
  data?: Record<string, unknown>;
  /** Android: the notification tag the company's server set; without one, Firebase makes one up. */
  tag?: string;
}

/** A push in the phone's notification list; `id` names it for the test (on iPhone it is its identifier). */
export interface TrayPush extends SentPush { id: string }

/** The app's process died: the native call that ended it and the exception the phone logged. */
export interface Crash { call: string; error: string }

/** What a push that came while the app was in front showed on the screen. */
export interface Banner { title?: string; body?: string }

export interface ShellConfig {
  /** "android" defines window.androidBridge, "ios" window.webkit.messageHandlers.bridge. Default: the
   * browser test project's phone (window.__vtShellPhone), else Android. */
  platform?: ShellPlatform;
  /** The phone projects' own settings as the shell read them from the files, replaced where a test plays a
   * project built otherwise (a usage sentence left out, say). */
  project?: Partial<ProjectFacts>;
  /** Optional plug-ins switched on (default none). Read once at page start. */
  plugins?: OptionalPlugin[];
  /** Plug-ins ("Haptics") or operations ("Badge.set") left out, as a build without them would. */
  absent?: string[];
  /** App.getInfo's answer (default version 1.4.11, build 58). */
  appInfo?: { version: string; build: string };
  /** App.getLaunchUrl's answer. */
  launchUrl?: string | null;
  /** A link the phone received before the app listened: App hands it, once, to the first appUrlOpen listener. */
  heldLink?: string | null;
  /** AppLauncher.openUrl of a web address: the phone's browser follows it, and the app link it ends on,
   * if any, comes back to the app as a link opened (default: nothing opens while tests run). */
  followLinks?: boolean;
  /** BiometricAuthNative: available (default true), type (default 2, Face ID, on iPhone; 3, fingerprint, on
   * Android), outcome (default success), delayMs (how long the person takes over the check). */
  biometry?: {
    available?: boolean; type?: number; outcome?: BioOutcome; delayMs?: number;
    /** The phone's own code is set (default: as `available`). */
    secure?: boolean;
    /** How long the phone takes to say whether it can check (default 0). */
    askDelayMs?: number;
    /** iPhone: the system's check sheet comes up, taking the app out of the front while it shows (default true). */
    sheet?: boolean;
  };
  /** PushNotifications: the permission now (default "prompt"), the answer to asking (default "granted"),
   * and what register() delivers on its own (default nothing: drive it with pushToken/pushError). */
  push?: { permission?: Permission; answer?: 'granted' | 'denied'; onRegister?: { token: string } | { error: string } | null };
  /** The pushes in the phone's notification list, oldest first; each phone lists them in its own shape. */
  delivered?: TrayPush[];
  /** The Android phone's API level (default 36): below 33 (Android 13) notifications need no permission. */
  androidApi?: number;
  /** Every time the app's process died, oldest first: kept across the start that follows. */
  crashes?: Crash[];
  /** Clipboard.read's text (default: nothing on the clipboard, which both phones refuse to read). */
  clipboard?: string;
  /** Android: InAppReview.requestReview fails, as when the store cannot start its flow (default: it answers).
   * An iPhone's store always answers. */
  review?: { fail?: boolean };
  /** The app icon's number, as Badge.set last left it. */
  badge?: number;
  /** Every time-out the app asks the HTTP client for (connect and read), multiplied by this (default 1): with
   * 0.02 the 15 s read limit is 300 ms, so a "late" fault lands past it without slowing the test. */
  readScale?: number;
  /** What InAppBrowser.openInWebView was asked to open, oldest first: kept across the page it opens. */
  pages?: { url: string; options: unknown }[];
  /** How long the person stays on a screen of the phone's own that the app opened (its settings, the
   * store's rating prompt) before coming back (default: straight back). */
  awayMs?: number;
  /** What the person picks in an iPhone's chooser for a picture input (default the photo library). */
  chooser?: 'library' | 'camera';
}

/** What the phone projects declare that changes how a phone treats the app (read from the committed files). */
export interface ProjectFacts {
  /** Info.plist's usage sentences by key (NSCameraUsageDescription, NSMicrophoneUsageDescription, …). */
  iosUsage: Record<string, string>;
  /** capacitor.config.ts: PushNotifications.presentationOptions. */
  presentationOptions: string[];
  /** capacitor.config.ts: server.allowNavigation, the hosts the app's own web view may go to. */
  allowNavigation: string[];
  /** android/app/google-services.json is there: the company's Firebase file, which push needs on Android. */
  firebaseFile: boolean;
  /** The Android build holds the push plug-in (android/capacitor.settings.gradle, as "cap sync" wrote it from
   * capacitor.config.ts's android.includePlugins: left out while the Firebase file is missing). */
  pushOnAndroid: boolean;
}

export interface NativeCall { plugin: string; method: string; options: unknown }

export interface ShellKnobs {
  readonly platform: ShellPlatform;
  /** True when the sandbox runs in test mode (an outside address then opens nothing). */
  readonly testMode: boolean;
  /** Every native call since the page started (or since clear()). */
  readonly calls: NativeCall[];
  readonly haptics: Style[];
  /** The banners pushes showed while the app was in front, oldest first (emptied by clear()). */
  readonly banners: Banner[];
  /** Every address the app's web view handed to the phone's browser instead of going there itself. */
  readonly browser: string[];
  /** The settings in force: __vtShellConfig with every set() over it. */
  config(): ShellConfig;
  /** Changes settings; kept across reloads of the tab. */
  set(patch: ShellConfig): void;
  /** Empties calls, haptics and browser. */
  clear(): void;
  /** The phone ends the app's process and the person starts it again: what lives only in memory is gone
   * (cookies without an expiry, the web view's session storage), then the app's page starts. */
  coldStart(): Promise<void>;
  /** The app goes to the background / comes back (appStateChange). */
  background(): void;
  foreground(): void;
  /** The Android back key (App's backButton): "1" when the app took a back step, "" when it took none (it
   * sent itself to the background; with no listener at all the web view goes back if it can, else nothing).
   * An iPhone has no back key: "", and nothing happens. */
  back(): Promise<string>;
  /** A link opened while the app runs (appUrlOpen). */
  openUrl(url: string): void;
  /** The phone's browser opening an address (as after AppLauncher.openUrl): the app link it ends on, or null.
   * Deliver it with openUrl, or as launchUrl for a cold start. */
  browse(url: string): Promise<string | null>;
  /** Push registration's outcome (registration / registrationError), as the phone's push service answers it;
   * without an error sentence, the one that phone gives most often. */
  pushToken(value: string): void;
  pushError(error?: string): void;
  /** A push arriving while the app is in front: the phone shows it as the project's presentationOptions say. */
  pushReceived(n: SentPush): void;
  /** A push the person tapped (an action other than "tap" comes only from an iPhone's notification actions). */
  pushTapped(data: Record<string, unknown>, actionId?: string): void;
}

declare global {
  interface Window {
    __vtShellConfig?: ShellConfig;
    /** The phone a browser test project plays, set before the page starts. */
    __vtShellPhone?: ShellPlatform;
    __vtShell?: ShellKnobs;
  }
}
