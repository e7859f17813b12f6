// Push notifications: permission, registration, listeners, channels, delivered notifications.
import { bridge } from './bridge.ts';
import type { Events } from './ops.ts';

type PushEvents = Events['PushNotifications'];

export const pushPresent = (): boolean => bridge().has('PushNotifications');

export const pushPermission = async (ask: boolean): Promise<string> =>
  (await bridge().call('PushNotifications', ask ? 'requestPermissions' : 'checkPermissions', {})).receive;

export const pushRegister = (): Promise<void> => bridge().call('PushNotifications', 'register', {});

export interface Channel { id: string; name: string; description: string; importance: number; visibility: number; vibration: boolean }

export const pushChannel = (c: Channel): Promise<void> => bridge().call('PushNotifications', 'createChannel', { ...c });

/** A notification in the phone's list, as the phone names it: Android by number and tag, an iPhone by a string. */
export interface Delivered { id: string | number; tag?: string; data?: unknown }

export const pushDelivered = async (): Promise<Delivered[]> =>
  (await bridge().call('PushNotifications', 'getDeliveredNotifications', {})).notifications;

/** Removes these notifications, named back to the phone as it named them. */
export const pushRemoveDelivered = (list: Delivered[]): Promise<void> =>
  bridge().call('PushNotifications', 'removeDeliveredNotifications', {
    notifications: list.map(({ id, tag }) => (tag === undefined ? { id } : { id, tag })),
  });

export const pushRemoveAllDelivered = (): Promise<void> =>
  bridge().call('PushNotifications', 'removeAllDeliveredNotifications', {});

export const onPush = <E extends keyof PushEvents & string>(event: E, cb: (d: PushEvents[E]) => void): Promise<void> =>
  bridge().listen('PushNotifications', event, cb);
