// Every native operation the app uses: plug-in → operation → [what is passed, what comes back].
import type { HttpOptions, HttpResponse } from '@capacitor/core';

export type Style = 'success' | 'error' | 'light' | 'medium' | 'selection';

export interface Ops {
  CapacitorHttp: { request: [HttpOptions, HttpResponse] };
  Preferences: {
    get: [{ key: string }, { value: string | null }];
    set: [{ key: string; value: string }, void];
    remove: [{ key: string }, void];
    keys: [Record<string, never>, { keys: string[] }];
  };
  App: {
    getLaunchUrl: [Record<string, never>, { url?: string } | undefined];
    getInfo: [Record<string, never>, { version: string; build: string }];
  };
  VantorNative: {
    haptic: [{ style: Style }, void];
    setCompany: [{ url: string }, void];
    openPage: [{ path: string }, void];
    openExternal: [{ url: string }, void];
    setBadge: [{ count: number }, void];
    setTheme: [{ dark: boolean }, void];
    signInSheet: [{ url: string }, { url?: string }];
    takeLink: [Record<string, never>, { url?: string }];
    voipToken: [Record<string, never>, { token?: string }];
    clearSession: [Record<string, never>, void];
    openNotificationSettings: [Record<string, never>, void];
    requestReview: [Record<string, never>, { ok?: boolean; why?: string }];
  };
  PushNotifications: {
    checkPermissions: [Record<string, never>, { receive: string }];
    requestPermissions: [Record<string, never>, { receive: string }];
    register: [Record<string, never>, void];
    createChannel: [{ id: string; name: string; description?: string; importance?: number; visibility?: number; sound?: string; vibration?: boolean }, void];
    getDeliveredNotifications: [Record<string, never>, { notifications: { id: string; data?: unknown }[] }];
    removeDeliveredNotifications: [{ notifications: { id: string }[] }, void];
    removeAllDeliveredNotifications: [Record<string, never>, void];
  };
  BiometricAuthNative: {
    checkBiometry: [Record<string, never>, { isAvailable: boolean; deviceIsSecure?: boolean; biometryType?: number; code?: string }];
    internalAuthenticate: [{ reason?: string; cancelTitle?: string; allowDeviceCredential?: boolean; iosFallbackTitle?: string; androidTitle?: string }, void];
  };
  AppLauncher: { openUrl: [{ url: string }, { completed: boolean }] };
  Clipboard: {
    read: [Record<string, never>, { value: string; type: string }];
    write: [{ string: string }, void];
  };
}

export type Plugin = keyof Ops;
export type Op<P extends Plugin> = keyof Ops[P] & string;
export type Args<P extends Plugin, O extends Op<P>> = Ops[P][O] extends [infer A, unknown] ? A : never;
export type Answer<P extends Plugin, O extends Op<P>> = Ops[P][O] extends [unknown, infer R] ? R : never;

/** Events the app listens for, by plug-in. */
export interface Events {
  App: { appStateChange: { isActive: boolean }; appUrlOpen: { url: string } };
  PushNotifications: {
    registration: { value: string };
    registrationError: { error: string };
    pushNotificationReceived: { id?: string; title?: string; body?: string; data?: Record<string, unknown> };
    pushNotificationActionPerformed: { actionId: string; notification: { data?: Record<string, unknown> } };
  };
}
