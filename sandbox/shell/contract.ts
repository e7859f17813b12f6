// Capacitor's bridge contract, played from the page: the headers name each plug-in and its methods,
// and nativePromise / nativeCallback answer them, as a phone's native side does.
import type { Answer, Args, Op, Plugin } from '../../src/platform/ops.ts';
import { addListener, removeAllListeners, removeListener } from './events.ts';
import { record } from './record.ts';

export type Methods<P extends Plugin> = { [O in Op<P>]: (args: Args<P, O>) => Answer<P, O> | Promise<Answer<P, O>> };

/** A plug-in with its type erased, so plug-ins of every kind sit in one list. */
export interface ShellPlugin {
  name: Plugin; methods: Record<string, (args: never) => unknown>; events: boolean;
  /** Called with each new listener, as a plug-in that keeps events for its first listener hands them over. */
  listened?: (event: string, cb: (data: unknown) => void) => void;
}

export const plugin = <P extends Plugin>(name: P, methods: Methods<P>, events = false, listened?: ShellPlugin['listened']): ShellPlugin =>
  ({ name, methods: methods as ShellPlugin['methods'], events, ...(listened ? { listened } : {}) });

interface Header { name: string; methods: { name: string; rtype: 'promise' | 'callback' }[] }

/** A rejection as the native side gives one: a message and a code the caller can read. */
export const nativeError = (message: string, code: string): Error => Object.assign(new Error(message), { code });

const LISTENING = ['addListener', 'removeListener', 'removeAllListeners'];

function header(p: ShellPlugin, absent: string[]): Header {
  const ops = Object.keys(p.methods).filter((m) => !absent.includes(`${p.name}.${m}`));
  const methods: Header['methods'] = ops.map((name) => ({ name, rtype: 'promise' }));
  if (p.events) methods.push(...LISTENING.map((name) => ({ name, rtype: name === 'addListener' ? 'callback' as const : 'promise' as const })));
  return { name: p.name, methods };
}

type Options = Record<string, unknown> | undefined;

export interface Contract {
  PluginHeaders: Header[];
  nativePromise(plugin: string, method: string, options: Options): Promise<unknown>;
  nativeCallback(plugin: string, method: string, options: Options, cb: (data: unknown) => void): string;
}

export function contract(plugins: ShellPlugin[], absent: string[]): Contract {
  const present = plugins.filter((p) => !absent.includes(p.name));
  const headers = present.map((p) => header(p, absent));
  const declared = (plugin: string, method: string) =>
    headers.some((h) => h.name === plugin && h.methods.some((m) => m.name === method));
  return {
    PluginHeaders: headers,
    async nativePromise(plugin, method, options) {
      record(plugin, method, options);
      if (!declared(plugin, method)) throw nativeError(`"${plugin}.${method}()" is not implemented`, 'UNIMPLEMENTED');
      if (method === 'removeListener') return removeListener(String(options?.callbackId));
      if (method === 'removeAllListeners') return removeAllListeners(plugin);
      const fn = present.find((p) => p.name === plugin)?.methods[method] as (args: Options) => unknown;
      return fn(options ?? {});
    },
    nativeCallback(plugin, method, options, cb) {
      record(plugin, method, options);
      if (method !== 'addListener' || !declared(plugin, method)) throw nativeError(`"${plugin}.${method}()" is not a callback method`, 'UNIMPLEMENTED');
      const event = String(options?.eventName);
      const id = addListener(plugin, event, cb);
      present.find((p) => p.name === plugin)?.listened?.(event, cb);
      return id;
    },
  };
}
