// A stand-in for the phone: plug-ins are plain handler tables, every call is recorded.
import { useBridge, type Bridge, type Platform } from '../../src/platform/bridge.ts';
import type { Plugin } from '../../src/platform/ops.ts';

type Handler = (args: never) => unknown;
export type FakePlugins = Partial<Record<Plugin, Record<string, Handler>>>;

export interface FakeBridge extends Bridge {
  calls: { plugin: string; op: string; args: unknown }[];
  emit(plugin: string, event: string, data: unknown): void;
}

export function fakeBridge(plugins: FakePlugins = {}, platform: Platform = 'ios'): FakeBridge {
  const listeners: { plugin: string; event: string; cb: (d: unknown) => void }[] = [];
  const b: FakeBridge = {
    calls: [],
    platform: () => platform,
    has: (plugin, op) => !!plugins[plugin] && (op === undefined || op in plugins[plugin]!),
    async call(plugin, op, args) {
      b.calls.push({ plugin, op, args });
      const h = plugins[plugin]?.[op];
      if (!h) throw Object.assign(new Error(`"${plugin}.${op}()" is not implemented`), { code: 'UNIMPLEMENTED' });
      return (await h(args as never)) as never;
    },
    async listen(plugin, event, cb) {
      listeners.push({ plugin, event, cb: cb as (d: unknown) => void });
    },
    emit(plugin, event, data) {
      for (const l of listeners) if (l.plugin === plugin && l.event === event) l.cb(data);
    },
  };
  useBridge(b);
  return b;
}

/** A durable store kept in a map, as the phone's preferences plug-in would. */
export function fakePrefs(seed: Record<string, string> = {}) {
  const m = new Map(Object.entries(seed));
  return {
    map: m,
    plugin: {
      get: ({ key }: { key: string }) => ({ value: m.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => { m.set(key, value); },
      remove: ({ key }: { key: string }) => { m.delete(key); },
      keys: () => ({ keys: [...m.keys()] }),
    },
  };
}

/** An HTTP client answering from a function of the request. */
type FakeReq = { url: string; method?: string; headers?: Record<string, string>; data?: unknown };
type FakeReply = { status: number; data: unknown; headers?: Record<string, string> };

export function fakeHttp(answer: (req: FakeReq) => FakeReply | Promise<FakeReply>) {
  return {
    request: async (req: FakeReq) => {
      const a = await answer(req);
      return { url: req.url, headers: {}, ...a };
    },
  };
}
