// What each phone hands the app for a push, in that phone's own shape (the contract lines are in
// plugins/push.ts).
import type { Answer } from '../../src/platform/ops.ts';
import type { SentPush, ShellPlatform, TrayPush } from './knobs.ts';

type Shape = Record<string, unknown>;
type TrayEntry = Answer<'PushNotifications', 'getDeliveredNotifications'>['notifications'][number] & Shape;

let sent = 0;
/** A new message id in the form each phone's push service gives. */
export const messageId = (phone: ShellPlatform): string => (phone === 'ios' ? crypto.randomUUID().toUpperCase() : `0:${Date.now()}%${++sent}`);

/** An APNs payload's user info: the alert under "aps", the push's own keys beside it. */
const userInfo = (p: SentPush): Shape => ({ aps: { alert: { title: p.title ?? '', body: p.body ?? '' } }, ...p.data });

/** Firebase's data payload holds only strings: an object the company nested arrives as its JSON text. */
const fcmData = (p: SentPush): Shape => Object.fromEntries(Object.entries(p.data ?? {})
  .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));

/** PushNotificationsHandler.swift makeNotificationRequestJSObject. */
const iosNotification = (p: SentPush, id: string): TrayEntry =>
  ({ id, title: p.title ?? '', subtitle: '', badge: 1, body: p.body ?? '', data: userInfo(p) });

/** Firebase shows each push with id 0 and its tag, or one it makes up. */
export const androidTag = (p: TrayPush): string => p.tag ?? `FCM-Notification:${p.id}`;

/** PushNotificationsPlugin.java getDeliveredNotifications: the notification's extras are its data, and
 * Firebase's builder puts only the title and the text there; the push's own data stays in the tap's intent. */
function androidTrayEntry(p: TrayPush): TrayEntry {
  const extras: Shape = {};
  if (p.title !== undefined) extras['android.title'] = p.title;
  if (p.body !== undefined) Object.assign(extras, { 'android.text': p.body, 'android.bigText': p.body });
  return { id: 0, tag: androidTag(p), title: p.title, body: p.body, groupSummary: false, data: extras };
}

export const trayEntry = (phone: ShellPlatform, p: TrayPush): TrayEntry =>
  (phone === 'ios' ? iosNotification(p, p.id) : androidTrayEntry(p));

/** pushNotificationReceived: PushNotificationsHandler.swift willPresent; PushNotificationsPlugin.java fireNotification. */
export const receivedShape = (phone: ShellPlatform, p: SentPush, id: string): Shape => (phone === 'ios'
  ? iosNotification(p, id)
  : { id, data: fcmData(p), ...(p.title !== undefined || p.body !== undefined ? { title: p.title, body: p.body } : {}) });

/** pushNotificationActionPerformed: PushNotificationsHandler.swift didReceive; on Android handleOnNewIntent, whose
 * data is the whole tap intent's extras (Firebase's own keys with the push's) and whose action is always "tap". */
export const tappedShape = (phone: ShellPlatform, data: Record<string, unknown>, actionId: string, id: string): Shape => (phone === 'ios'
  ? { actionId, notification: iosNotification({ data }, id) }
  : { actionId: 'tap', notification: { id, data: { from: '424242424242', 'google.sent_time': Date.now(), ...fcmData({ data }) } } });
