// A feature's own file, loaded the first time it is needed: the start holds only the way to it.
import { crashed } from './report.ts';

type Fn = (...a: never[]) => unknown;
type FnKeys<M> = { [K in keyof M]: M[K] extends Fn ? K : never }[keyof M];
type Args<F> = F extends (...a: infer A) => unknown ? A : never;

export interface Later<M> {
  /** The file, loaded once; a load that failed is tried again the next time. */
  (): Promise<M>;
  /** The file when it is already in: before that, nothing of its own is on the page to act on. */
  now(): M | undefined;
}

export function later<M>(load: () => Promise<M>): Later<M> {
  let mod: M | undefined;
  let loading: Promise<M> | undefined;
  const file = (() => {
    loading ??= load().then((m) => (mod = m), (e: unknown) => { loading = undefined; throw e; });
    return loading;
  }) as Later<M>;
  file.now = () => mod;
  return file;
}

/** Runs `f` with the file: at once when it is in, so a tap answers as if it had always been there, else once it loads.
 * A failure is reported, never thrown at the person. */
export function withFile<M>(file: Later<M>, f: (m: M) => unknown): void {
  const m = file.now();
  if (m) f(m);
  else void file().then(f).catch(crashed);
}

/** A call into the file, made as soon as the file is in. */
export const via = <M, K extends FnKeys<M>>(file: Later<M>, k: K) =>
  (...a: Args<M[K]>): void => withFile(file, (m) => (m[k] as (...x: Args<M[K]>) => unknown)(...a));
