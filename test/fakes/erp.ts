// A company server for unit tests: each model call answered by a function, a refusal answered the way the
// ERP words one, anything else thrown as a lost connection.
import { fakeBridge, fakeHttp, type FakePlugins } from './bridge.ts';

export interface Kw { model: string; method: string; args: unknown[]; kwargs: Record<string, unknown> }

/** A refusal the server words itself, such as a failed validation. */
export class Refusal {
  constructor(readonly message: string) {}
}

export function fakeErp(answer: (c: Kw) => unknown, plugins: FakePlugins = {}): Kw[] {
  const calls: Kw[] = [];
  fakeBridge({
    VantorNative: { haptic: () => undefined, openPage: () => undefined, openExternal: () => undefined },
    ...plugins,
    CapacitorHttp: fakeHttp(async (req) => {
      const { params } = req.data as { params: Kw };
      const c: Kw = { model: params.model, method: params.method, args: params.args, kwargs: params.kwargs };
      calls.push(c);
      try {
        return { status: 200, data: { jsonrpc: '2.0', id: null, result: await answer(c) } };
      } catch (e) {
        if (!(e instanceof Refusal)) throw e;
        return { status: 200, data: { jsonrpc: '2.0', id: null, error: { code: 200, message: 'Odoo Server Error', data: { name: 'odoo.exceptions.UserError', message: e.message } } } };
      }
    }),
  });
  return calls;
}
