// Every native operation the app uses: plug-in → operation → [what is passed, what comes back].
// The maintained plug-ins' own types fix the values they take, so a wrong one fails the type-check.
import type { HttpOptions, HttpResponse, SystemBarsStyle } from '@capacitor/core';
import type { ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import type { PermissionStatus } from '@capawesome/capacitor-badge';
import type { AndroidSettings } from 'capacitor-native-settings';

export type Style = 'success' | 'error' | 'light' | 'medium' | 'selection';

type None = Record<string, never>;

export interface Ops {
  CapacitorHttp: { request: [HttpOptions, HttpResponse] };
  CapacitorCookies: { clearCookies: [{ url: string }, void] };
  Preferences: {
    get: [{ key: string }, { value: string | null }];
    set: [{ key: string; value: string }, void];
    remove: [{ key: string }, void];
    keys: [None, { keys: string[] }];
  };
  App: {
    getLaunchUrl: [None, { url?: string } | undefined];
    getInfo: [None, { version: string; build: string }];
    minimizeApp: [None, void];
  };
  /** The app's own native plug-in: composed in TypeScript from the plug-ins below (platform/vantor/). */
  VantorNative: {
    haptic: [{ style: Style }, void];
    setCompany: [{ url: string }, void];
    openPage: [{ path: string }, void];
    openExternal: [{ url: string }, void];
    setBadge: [{ count: number }, void];
    setTheme: [{ dark: boolean }, void];
    signInSheet: [{ url: string }, { url?: string }];
    takeLink: [None, { url?: string }];
    voipToken: [None, { token?: string }];
    clearSession: [None, void];
    openNotificationSettings: [None, void];
    requestReview: [None, { ok?: boolean; why?: string }];
  };
  PushNotifications: {
    checkPermissions: [None, { receive: string }];
    requestPermissions: [None, { receive: string }];
    register: [None, void];
    createChannel: [{ id: string; name: string; description?: string; importance?: number; visibility?: number; sound?: string; vibration?: boolean }, void];
    // Android numbers its notifications and tells them apart by tag as well; an iPhone names each by a string.
    getDeliveredNotifications: [None, { notifications: { id: string | number; tag?: string; data?: unknown }[] }];
    removeDeliveredNotifications: [{ notifications: { id: string | number; tag?: string }[] }, void];
    removeAllDeliveredNotifications: [None, void];
  };
  BiometricAuthNative: {
    checkBiometry: [None, { isAvailable: boolean; deviceIsSecure?: boolean; biometryType?: number; code?: string }];
    internalAuthenticate: [{ reason?: string; cancelTitle?: string; allowDeviceCredential?: boolean; iosFallbackTitle?: string; androidTitle?: string }, void];
  };
  AppLauncher: { openUrl: [{ url: string }, { completed: boolean }] };
  Haptics: {
    impact: [{ style: `${ImpactStyle}` }, void];
    notification: [{ type: `${NotificationType}` }, void];
    selectionStart: [None, void];
    selectionChanged: [None, void];
    selectionEnd: [None, void];
  };
  SystemBars: { setStyle: [{ style: `${SystemBarsStyle}` }, void] };
  InAppBrowser: { openInWebView: [OpenInWebViewParameterModel, void] };
  Badge: { set: [{ count: number }, void]; checkPermissions: [None, PermissionStatus] };
  InAppReview: { requestReview: [None, void] };
  NativeSettings: { openAndroid: [{ option: `${AndroidSettings}` }, { status: boolean }] };
  Clipboard: {
    read: [None, { value: string; type: string }];
    write: [{ string: string }, void];
  };
}

export type Plugin = keyof Ops;
export type Op<P extends Plugin> = keyof Ops[P] & string;
export type Args<P extends Plugin, O extends Op<P>> = Ops[P][O] extends [infer A, unknown] ? A : never;
export type Answer<P extends Plugin, O extends Op<P>> = Ops[P][O] extends [unknown, infer R] ? R : never;

/** Events the app listens for, by plug-in. */
export interface Events {
  App: { appStateChange: { isActive: boolean }; appUrlOpen: { url: string }; backButton: { canGoBack: boolean } };
  InAppBrowser: { browserClosed: undefined };
  PushNotifications: {
    registration: { value: string };
    registrationError: { error: string };
    pushNotificationReceived: { id?: string; title?: string; body?: string; data?: Record<string, unknown> };
    pushNotificationActionPerformed: { actionId: string; notification: { data?: Record<string, unknown> } };
  };
}
