// Listeners the app added through addListener, by plug-in and event, and their delivery.
import type { Events } from '../../src/platform/ops.ts';

interface Listener { plugin: string; event: string; cb: (data: unknown) => void }

const listeners = new Map<string, Listener>();
let next = 0;

export function addListener(plugin: string, event: string, cb: (data: unknown) => void): string {
  const id = `${plugin}.${event}.${++next}`;
  listeners.set(id, { plugin, event, cb });
  return id;
}

export const removeListener = (id: string): void => { listeners.delete(id); };

export function removeAllListeners(plugin: string): void {
  for (const [id, l] of listeners) if (l.plugin === plugin) listeners.delete(id);
}

export function emit<P extends keyof Events, E extends keyof Events[P] & string>(plugin: P, event: E, data: Events[P][E]): void {
  for (const l of [...listeners.values()]) if (l.plugin === plugin && l.event === event) l.cb(data);
}

export const listening = (plugin: string, event: string): boolean =>
  [...listeners.values()].some((l) => l.plugin === plugin && l.event === event);
