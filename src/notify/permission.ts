// Asking for notifications, and the way back to the phone's own switch once they were refused.
import { ANDROID, SETAPP } from '../core/consts.ts';
import { get, put } from '../core/store.ts';
import { html } from '../core/html.ts';
import { closeSheet, sheet, sheetOpen } from '../core/sheet.ts';
import { toast } from '../core/toast.ts';
import { repaint } from '../core/paint.ts';
import { trS } from '../core/i18n.ts';
import { pushPermission, pushPresent } from '../platform/push.ts';
import { launch, launcherPresent } from '../platform/launcher.ts';
import { natHas, natTry } from '../platform/native.ts';
import { bridge } from '../platform/bridge.ts';
import { lockShown } from '../signin/index.ts';
import { pushOff, pushRegister } from './register.ts';

const SPACING_MS = 4 * 3600000;

const spaced = (key: string, now: number): boolean => now - (Number(get(key)) || 0) > SPACING_MS;

/** The first ask, while the phone has never been asked: at most once in 4 hours, never over a sheet or the lock. */
export function pushAsk(now: number = Date.now()): void {
  if (!spaced('pask', now) || sheetOpen() || lockShown()) return;
  put('pask', String(now));
  sheet(html`<div class="card pask"><h2>Know the moment work comes in</h2><p>New tasks, messages from your team and calls to return reach your phone, even when the app is closed. Nothing at night.</p><button type="button" id="notif" class="btn primary">Turn on notifications</button><button type="button" class="btn ghost" data-close>Not now</button></div>`);
}

/** The phone's own switch for the app's notifications. */
export async function openSettings(): Promise<void> {
  const app = trS(SETAPP) ?? SETAPP;
  const ios = bridge().platform() === 'ios';
  if (ios && launcherPresent()) {
    const done = await launch('app-settings:').catch(() => false);
    if (!done) toast(`Open ${app}, then Vantor, then Notifications.`);
    return;
  }
  if (ANDROID && natHas('openNotificationSettings') && (await natTry('openNotificationSettings'))) return;
  toast(`Open ${app}, then Apps, Vantor, Notifications.`);
}

/** "Turn on notifications": the phone asks once; after a refusal only its own switch can turn them on. */
export async function notif(): Promise<void> {
  if (document.querySelector('#sheet .pask')) closeSheet();
  if (!pushPresent()) return;
  try {
    if ((await pushPermission(false)) === 'denied') { await openSettings(); return; }
    if ((await pushPermission(true)) === 'granted') {
      toast('Notifications are on.');
      await pushRegister();
      repaint();
    } else await pushOff();
  } catch { /* the phone did not answer */ }
}

/** The reminder once notifications are off: at most once in 4 hours, never over a sheet or the lock. */
export function notifOffAsk(now: number = Date.now()): void {
  if (!spaced('poff', now) || sheetOpen() || lockShown()) return;
  put('poff', String(now));
  // Each piece is a text of its own, so the page's translator can take it in the person's words.
  const how = ANDROID
    ? html`<span>Open Settings, tap</span> <b>Notifications</b> <span>and switch them on.</span>`
    : html`<span>Tap below, then</span> <b>Notifications</b> <span>and switch on</span> <b>Allow Notifications</b>.`;
  sheet(html`<div class="card poff"><h2>Your notifications are off</h2><p><span>New messages, tasks and calls cannot reach you.</span> ${how}</p><button type="button" id="notifSet" class="btn primary">Open Settings</button><button type="button" class="btn ghost" data-close>Not now</button></div>`);
}

export function notifSet(): void {
  closeSheet();
  void openSettings();
}
