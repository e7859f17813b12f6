// Push notifications, only when a test switches them on and the phone's build holds the plug-in:
// permission, registration, the notification list and pushes in front, each as that phone's plug-in does.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | in the build | always | only when the Gradle settings take it in (project().pushOnAndroid) | capacitor.settings.gradle; PushNotificationsPlugin.swift pluginMethods |
// | checkPermissions | the system's state: prompt, denied or granted | below API 33 always granted; else the permission's state, prompt-with-rationale after a first refusal | PushNotificationsPlugin.swift checkPermissions; PushNotificationsPlugin.java checkPermissions, Bridge.java validatePermissions |
// | requestPermissions | asks once; afterwards answers what was chosen | below API 33 granted; a first refusal is prompt-with-rationale, a second denied; denied asks no more | PushNotificationsPlugin.swift requestPermissions; PushNotificationsPlugin.java requestPermissions, permissionsCallback |
// | register, token or error | resolves; the answer comes later as registration or registrationError | the same; without google-services.json FirebaseMessaging.getInstance() throws and the process dies | PushNotificationsPlugin.swift register; PushNotificationsPlugin.java register, Bridge.java callPluginMethod |
// | registration error sentence | the error's localizedDescription (assumed: the missing aps-environment one) | the task's exception message (assumed: SERVICE_NOT_AVAILABLE) | PushNotificationsPlugin.swift didFailToRegister; PushNotificationsPlugin.java sendError |
// | addListener, events before any listener | kept for the first listener: the tap only | kept for the first listener: every push event | CAPPlugin notifyListeners retainUntilConsumed; Plugin.java notifyListeners |
// | createChannel | rejects UNIMPLEMENTED "Not available on iOS" | needs id and name, else rejects | PushNotificationsPlugin.swift createChannel; NotificationChannelManager.java createChannel |
// | getDeliveredNotifications | rejects until registration was answered in this process; id the identifier, data the user info | id 0, the tag, data the notification's extras (assumed: Firebase's builder keeps only title and text there) | PushNotificationsPlugin.swift getDeliveredNotifications; PushNotificationsPlugin.java getDeliveredNotifications |
// | removeDeliveredNotifications | rejects until registered; removes the string ids given, a number removes nothing | cancels each tag and id; an id that is not a number ends the process | PushNotificationsPlugin.swift removeDeliveredNotifications; PushNotificationsPlugin.java removeDeliveredNotifications |
// | removeAllDeliveredNotifications | rejects until registered; empties the list and sets the icon number to 0 | empties the list | PushNotificationsPlugin.swift removeAllDeliveredNotifications; PushNotificationsPlugin.java removeAllDeliveredNotifications |
// | a push in front | pushNotificationReceived; a banner with alert or banner, kept in the list with alert or list | pushNotificationReceived; with a title or text and alert, banner or list, shown and kept in the list (id 0, its tag) | PushNotificationsHandler.swift willPresent; PushNotificationsPlugin.java fireNotification |
// | a push shows only when allowed | assumed: as Android | a notification posted without the permission shows nothing | assumed: NotificationManager.notify |
// | a tapped push | its action, the notification's user info | always "tap", data the tap intent's extras | PushNotificationsHandler.swift didReceive; PushNotificationsPlugin.java handleOnNewIntent |
import { plugin, nativeError, type ShellPlugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';
import { crash } from '../crash.ts';
import { emit, listening } from '../events.ts';
import type { Permission, SentPush, ShellPlatform, TrayPush } from '../knobs.ts';
import { project } from '../project.ts';
import { androidTag, messageId, receivedShape, tappedShape, trayEntry } from '../pushShapes.ts';
import { banners } from '../record.ts';

type PushEvent = 'registration' | 'registrationError' | 'pushNotificationReceived' | 'pushNotificationActionPerformed';

const phone = (): ShellPlatform => config().platform;
const android = (): boolean => phone() === 'android';

/** Every iPhone build has the plug-in; an Android build only as its Gradle settings say. */
export const pushInBuild = (): boolean => !android() || project().pushOnAndroid;

const RETAINED: Record<ShellPlatform, PushEvent[]> = {
  ios: ['pushNotificationActionPerformed'],
  android: ['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed'],
};
const retained = new Map<string, unknown[]>();

function send(event: PushEvent, data: unknown): void {
  if (listening('PushNotifications', event)) emit('PushNotifications', event, data as never);
  else if (RETAINED[phone()].includes(event)) retained.set(event, [...retained.get(event) ?? [], data]);
}

function handRetained(event: string, cb: (data: unknown) => void): void {
  const kept = retained.get(event);
  if (!kept) return;
  retained.delete(event);
  setTimeout(() => kept.forEach(cb), 0);
}

// An iPhone's plug-in opens its notification list only once registration was answered in this process,
// which outlives a reload of the page but not a cold start (sessionStorage, cold.ts).
const ANSWERED = 'vtnative.pushAnswered';
const answered = (): boolean => sessionStorage.getItem(ANSWERED) === '1';
const NOT_REGISTERED = 'event capacitorDidRegisterForRemoteNotifications not called.  Visit https://capacitorjs.com/docs/apis/push-notifications for more information';

function listOpen(): void {
  if (!android() && !answered()) throw new Error(NOT_REGISTERED);
}

const REGISTRATION_ERROR: Record<ShellPlatform, string> = {
  ios: 'no valid “aps-environment” entitlement string found for application',
  android: 'java.io.IOException: SERVICE_NOT_AVAILABLE',
};

export function pushToken(value: string): void {
  sessionStorage.setItem(ANSWERED, '1');
  send('registration', { value });
}

export function pushError(error: string = REGISTRATION_ERROR[phone()]): void {
  sessionStorage.setItem(ANSWERED, '1');
  send('registrationError', { error });
}

const NO_FIREBASE = 'java.lang.IllegalStateException: Default FirebaseApp is not initialized in this process. Make sure to call FirebaseApp.initializeApp(Context) first.';

function register(): Promise<never> | undefined {
  if (android() && !project().firebaseFile) return crash('PushNotifications.register', NO_FIREBASE);
  const outcome = config().push?.onRegister;
  if (outcome) setTimeout(() => ('token' in outcome ? pushToken(outcome.token) : pushError(outcome.error)), 0);
  return undefined;
}

// Android 12 and older has no notification permission to ask for.
const noAsking = (): boolean => android() && (config().androidApi ?? 36) < 33;

const permission = (): Permission => (noAsking() ? 'granted' : config().push?.permission ?? 'prompt');

function ask(): Permission {
  const now = permission();
  if (now === 'granted' || now === 'denied') return now;
  const p = config().push ?? {};
  const refusedOnce = android() && now === 'prompt';
  const next: Permission = (p.answer ?? 'granted') === 'granted' ? 'granted' : refusedOnce ? 'prompt-with-rationale' : 'denied';
  setConfig({ push: { ...p, permission: next } });
  return next;
}

const tray = (): TrayPush[] => config().delivered ?? [];

const objects = (v: unknown): Record<string, unknown>[] | null =>
  (Array.isArray(v) && v.every((n) => n && typeof n === 'object') ? v as Record<string, unknown>[] : null);

/** JSONObject.getInt: a number, or a string that reads as one; anything else is null. */
const javaInt = (v: unknown): number | null => {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
};

function removeListed(notifications: unknown): Promise<never> | undefined {
  const listed = objects(notifications);
  if (!android()) {
    listOpen();
    if (!listed) throw new Error('Must supply notifications to remove');
    const ids = new Set(listed.map((n) => (typeof n.id === 'string' ? n.id : '')));
    setConfig({ delivered: tray().filter((p) => !ids.has(p.id)) });
    return undefined;
  }
  // No list, or an id that is no number, throws inside the plug-in, on the bridge's thread.
  const fatal = () => crash('PushNotifications.removeDeliveredNotifications', 'java.lang.NullPointerException');
  if (!Array.isArray(notifications)) return fatal();
  if (!listed) throw new Error('Expected notifications to be a list of notification objects');
  const ids = listed.map((n) => javaInt(n.id));
  if (ids.includes(null)) return fatal();
  const gone = new Set(listed.map((n, i) => `${typeof n.tag === 'string' ? n.tag : ''}|${ids[i]}`));
  setConfig({ delivered: tray().filter((p) => !gone.has(`${androidTag(p)}|0`)) });
  return undefined;
}

export const push = (): ShellPlugin => plugin('PushNotifications', {
  checkPermissions: () => ({ receive: permission() }),
  requestPermissions: () => ({ receive: ask() }),
  register,
  createChannel: ({ id, name }) => {
    if (!android()) throw nativeError('Not available on iOS', 'UNIMPLEMENTED');
    if (!id) throw new Error('Channel missing identifier');
    if (!name) throw new Error('Channel missing name');
  },
  getDeliveredNotifications: () => {
    listOpen();
    return { notifications: tray().map((p) => trayEntry(phone(), p)) };
  },
  removeDeliveredNotifications: ({ notifications }) => removeListed(notifications),
  removeAllDeliveredNotifications: () => {
    listOpen();
    setConfig({ delivered: [], ...android() ? {} : { badge: 0 } });
  },
}, true, handRetained);

/** What the phone shows of a push in front: a banner, and a place in its notification list. */
function shown(p: SentPush): { banner: boolean; list: boolean } {
  const options = project().presentationOptions;
  const has = (...o: string[]) => o.some((x) => options.includes(x));
  if (permission() !== 'granted') return { banner: false, list: false };
  if (!android()) return { banner: has('alert', 'banner'), list: has('alert', 'list') };
  const shows = (p.title !== undefined || p.body !== undefined) && has('alert', 'banner', 'list');
  return { banner: shows, list: shows };
}

let inFront = 0;

export function pushReceived(p: SentPush): void {
  const id = messageId(phone());
  send('pushNotificationReceived', receivedShape(phone(), p, id));
  const { banner, list } = shown(p);
  if (banner) banners.push({ title: p.title, body: p.body });
  if (list) setConfig({ delivered: [...tray(), { ...p, id: android() ? `front-${++inFront}` : id }] });
}

export const pushTapped = (data: Record<string, unknown>, actionId = 'tap'): void =>
  send('pushNotificationActionPerformed', tappedShape(phone(), data, actionId, messageId(phone())));
