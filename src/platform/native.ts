// The app's own native plug-in. A missing plug-in or operation answers nothing at once,
// and a failing operation is swallowed: no caller ever sees a native failure.
import { bridge } from './bridge.ts';
import type { Answer, Args, Op, Style } from './ops.ts';

type NativeOp = Op<'VantorNative'>;

export const natHas = (op: NativeOp): boolean => bridge().has('VantorNative', op);

export async function nat<O extends NativeOp>(op: O, args?: Args<'VantorNative', O>): Promise<Answer<'VantorNative', O> | undefined> {
  if (!natHas(op)) return undefined;
  try {
    return await bridge().call('VantorNative', op, (args ?? {}) as Args<'VantorNative', O>);
  } catch {
    return undefined;
  }
}

/** A native operation whose failure the caller must know of: true when it ran. */
export const natTry = <O extends NativeOp>(op: O, args?: Args<'VantorNative', O>): Promise<boolean> => (natHas(op)
  ? bridge().call('VantorNative', op, (args ?? {}) as Args<'VantorNative', O>).then(() => true, () => false)
  : Promise.resolve(false));

export const haptic = (style: Style = 'success'): void => { void nat('haptic', { style }); };
