// Push notifications, only when a test switches them on: permission, registration and the
// delivered list come from the knobs.
import { plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';
import { emit } from '../events.ts';

export const pushToken = (value: string): void => emit('PushNotifications', 'registration', { value });
export const pushError = (error: string): void => emit('PushNotifications', 'registrationError', { error });

const delivered = () => config().delivered ?? [];

export const push = () => plugin('PushNotifications', {
  checkPermissions: () => ({ receive: config().push?.permission ?? 'prompt' }),
  requestPermissions: () => {
    const p = config().push ?? {};
    const receive = p.permission === 'granted' || p.permission === 'denied' ? p.permission : p.answer ?? 'granted';
    setConfig({ push: { ...p, permission: receive } });
    return { receive };
  },
  register: () => {
    const outcome = config().push?.onRegister;
    // A phone answers registration later, as an event.
    if (outcome) setTimeout(() => ('token' in outcome ? pushToken(outcome.token) : pushError(outcome.error)), 0);
  },
  createChannel: () => undefined,
  getDeliveredNotifications: () => ({ notifications: delivered() }),
  removeDeliveredNotifications: ({ notifications }) => {
    const gone = new Set(notifications.map((n) => n.id));
    setConfig({ delivered: delivered().filter((n) => !gone.has(n.id)) });
  },
  removeAllDeliveredNotifications: () => { setConfig({ delivered: [] }); },
}, true);
