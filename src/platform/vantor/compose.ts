// VantorNative is no plug-in of its own: each of its operations is made of maintained plug-ins' calls.
// The bridge the app sees answers "VantorNative" from this table, and every other plug-in as it is.
import type { Bridge } from '../bridge.ts';
import type { Answer, Args, Op, Plugin } from '../ops.ts';

type NativeOp = Op<'VantorNative'>;

export interface Composed<O extends NativeOp> {
  /** The plug-in operations it is made of: the operation is there only when all of them are. */
  uses: readonly (readonly [Plugin, string])[];
  run(b: Bridge, args: Args<'VantorNative', O>): Promise<Answer<'VantorNative', O>>;
}

export type Composition = { [O in NativeOp]?: Composed<O> };

const unimplemented = (op: string) =>
  Object.assign(new Error(`"VantorNative.${op}()" is not implemented on this phone`), { code: 'UNIMPLEMENTED' });

export function withVantorNative(raw: Bridge, ops: Composition): Bridge {
  const entry = (op: string) => ops[op as NativeOp] as Composed<NativeOp> | undefined;
  const present = (op: string): boolean => !!entry(op)?.uses.every(([p, m]) => raw.has(p, m));
  return {
    platform: () => raw.platform(),
    has: (plugin, op) => (plugin === 'VantorNative'
      ? (op === undefined ? Object.keys(ops).some(present) : present(op))
      : raw.has(plugin, op)),
    call(plugin, op, args) {
      if (plugin !== 'VantorNative') return raw.call(plugin, op, args);
      const e = entry(op);
      return (e && present(op) ? e.run(raw, args as never) : Promise.reject(unimplemented(op))) as never;
    },
    listen: (plugin, event, cb) => raw.listen(plugin, event, cb),
  };
}
