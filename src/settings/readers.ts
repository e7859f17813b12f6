// What Settings reads as it opens, each line left as it was when its read fails.
import { SETAPP, VERSION } from '../core/consts.ts';
import { rpc } from '../core/server.ts';
import { trS } from '../core/i18n.ts';
import { appInfo, appPresent } from '../platform/app.ts';
import { pushPermission, pushPresent } from '../platform/push.ts';

const line = (id: string, text: string): void => {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
};

export function connectedLine(a: unknown): string | null {
  const r = a && typeof a === 'object' ? a as { of?: unknown; done?: unknown } : {};
  const of = Number(r.of);
  const done = Number(r.done);
  if (!Number.isFinite(of) || of <= 0 || !Number.isFinite(done)) return null;
  return done >= of ? 'All connected' : `${done} of ${of} connected, one tap for the rest`;
}

export async function connectedRead(): Promise<void> {
  try {
    const text = connectedLine(await rpc('/corvex/connect/state'));
    if (text) line('connLine', text);
  } catch { /* the line stays */ }
}

export function notifLine(permission: string): string {
  if (permission === 'granted') return 'On: new tasks and messages reach this phone';
  if (permission === 'denied') return `Off. Turn on in ${trS(SETAPP) ?? SETAPP}`;
  return 'Off. Tap to turn on';
}

export async function notifRead(): Promise<void> {
  if (!pushPresent()) return;
  try { line('notifLine', notifLine(await pushPermission(false))); } catch { /* the line stays */ }
}

export const versionLine = (info?: { version?: unknown; build?: unknown }): string =>
  (info && typeof info.version === 'string' && info.version && info.build !== undefined && info.build !== ''
    ? `Vantor ${info.version} (${String(info.build)})` : `Vantor ${VERSION}`);

export async function versionRead(): Promise<void> {
  if (!appPresent()) return;
  try { line('ver', versionLine(await appInfo())); } catch { /* the build's own version stays */ }
}
