// The production bridge over Capacitor's own plug-in proxies. Only plug-ins the native side declares
// count as present, so a plain browser has no plug-ins at all rather than web stand-ins.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Bridge, Platform } from './bridge.ts';
import type { Plugin } from './ops.ts';

interface Header { name: string; methods: { name: string }[] }
type Proxy = Record<string, (args?: unknown, cb?: unknown) => Promise<unknown>> & {
  addListener(event: string, cb: (data: unknown) => void): Promise<unknown>;
};

const headers = (): Header[] => (window as unknown as { Capacitor?: { PluginHeaders?: Header[] } }).Capacitor?.PluginHeaders ?? [];

const proxies = new Map<string, Proxy>();
const proxy = (name: string): Proxy => {
  let p = proxies.get(name);
  if (!p) {
    const known = (Capacitor as unknown as { Plugins: Record<string, Proxy> }).Plugins[name];
    p = known ?? registerPlugin<Proxy>(name);
    proxies.set(name, p);
  }
  return p;
};

export const capacitorBridge: Bridge = {
  platform: () => Capacitor.getPlatform() as Platform,
  has(plugin: Plugin, op?: string) {
    const h = headers().find((x) => x.name === plugin);
    return !!h && (op === undefined || h.methods.some((m) => m.name === op));
  },
  call: (plugin, op, args) => proxy(plugin)[op](args) as never,
  async listen(plugin, event, cb) {
    await proxy(plugin).addListener(event, cb as (d: unknown) => void);
  },
};
