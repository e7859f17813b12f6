// The push listeners, wired at start so a push that opened the app is not missed; what each push
// does is in the notifications' own file, loaded when the first one comes.
import { put } from '../core/store.ts';
import { via } from '../core/later.ts';
import { onPush, pushPresent } from '../platform/push.ts';
import { notifyFile } from './file.ts';

let wired = false;

export function pushWire(): void {
  if (wired || !pushPresent()) return;
  wired = true;
  const listen = (p: Promise<void>) => { p.catch(() => undefined); };
  const answered = via(notifyFile, 'registrationAnswered');
  listen(onPush('registration', (d) => { answered(); via(notifyFile, 'registerToken')(d.value); }));
  listen(onPush('registrationError', () => { put('ptok_err', String(Date.now())); answered(); }));
  listen(onPush('pushNotificationReceived', (n) => via(notifyFile, 'pushReceived')(n.data)));
  listen(onPush('pushNotificationActionPerformed', (a) => via(notifyFile, 'pushTapped')(a.actionId, a.notification?.data)));
}
