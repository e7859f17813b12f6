// A feature whose code is a file of its own: the start keeps its rows, screens and paths, and each
// loads the file before it runs, so what the person taps answers the same as if it had been there.
import type { Feature, PathRoute } from './feature.ts';
import type { HookName, HookSet } from './hooks.ts';
import type { Row } from './rows.ts';
import type { Screen } from './screen.ts';
import { withFile, type Later } from './later.ts';

type Table = 'taps' | 'submits' | 'inputs' | 'focusIn' | 'focusOut' | 'keys' | 'changes';
type Callback = (...a: never[]) => unknown;

/** What the start knows of a lazy feature. Names stand for the rows, screens and hooks of the file's record. */
export type Door = { [T in Table]?: readonly string[] } & {
  screens?: readonly `app:${string}`[];
  reopen?: readonly string[];
  /** Which server paths are the feature's own is decided before its file is in. */
  paths?: readonly PathRoute[];
  /** Hooks the start answers itself, whether or not the file is in. */
  on?: HookSet;
  /** Hooks of the file's record, run only once it is in: before, nothing of the feature's is on the page. */
  inFile?: readonly HookName[];
};

interface LazyFile { feature: Feature }

// Kept so a check can hold each door to its file's record: a name the file lacks would be a dead control.
const doors = new WeakMap<Feature, Door>();
export const doorOf = (f: Feature): Door | undefined => doors.get(f);

function rowsOf<E extends Event>(file: Later<LazyFile>, t: Table, names: readonly string[] | undefined): Row<E>[] | undefined {
  return names?.map((name): Row<E> => [name, (el, e) => withFile(file, ({ feature }) => {
    const row = (feature[t] as readonly Row<E>[] | undefined)?.find(([n]) => n === name);
    row?.[1](el, e);
  })]);
}

function screensOf(file: Later<LazyFile>, names: readonly `app:${string}`[] | undefined): Feature['screens'] {
  if (!names) return undefined;
  return Object.fromEntries(names.map((k) => [k, () => withFile(file, ({ feature }) => feature.screens?.[k]?.())]));
}

function reopensOf(file: Later<LazyFile>, kinds: readonly string[] | undefined): Feature['reopen'] {
  if (!kinds) return undefined;
  return Object.fromEntries(kinds.map((k) => [k, async (mark: Screen) => {
    const { feature } = await file();
    await feature.reopen?.[k]?.(mark);
  }]));
}

function hooksOf(file: Later<LazyFile>, own: HookSet | undefined, inFile: readonly HookName[] | undefined): HookSet {
  const set: Record<string, Callback> = { ...own };
  for (const name of inFile ?? []) {
    if (set[name]) throw new Error(`hook ${name} is both the start's and the file's`);
    set[name] = (...a: never[]) => (file.now()?.feature.on?.[name] as Callback | undefined)?.(...a);
  }
  return set as HookSet;
}

const joined = <T>(a: readonly T[] | undefined, b: readonly T[] | undefined): T[] | undefined => (a || b ? [...(a ?? []), ...(b ?? [])] : undefined);

/** `own` is what of the feature is in the start file itself: its rows come before those of the file. */
export function lazyFeature(file: Later<LazyFile>, door: Door, own: Feature = {}): Feature {
  const f: Feature = {
    ...own,
    taps: joined(own.taps, rowsOf(file, 'taps', door.taps)),
    submits: joined(own.submits, rowsOf<SubmitEvent>(file, 'submits', door.submits)),
    inputs: joined(own.inputs, rowsOf(file, 'inputs', door.inputs)),
    focusIn: joined(own.focusIn, rowsOf(file, 'focusIn', door.focusIn)),
    focusOut: joined(own.focusOut, rowsOf(file, 'focusOut', door.focusOut)),
    keys: joined(own.keys, rowsOf<KeyboardEvent>(file, 'keys', door.keys)),
    changes: joined(own.changes, rowsOf(file, 'changes', door.changes)),
    screens: { ...own.screens, ...screensOf(file, door.screens) },
    reopen: { ...own.reopen, ...reopensOf(file, door.reopen) },
    paths: joined(own.paths, door.paths),
    on: hooksOf(file, { ...own.on, ...door.on }, door.inFile),
    load: () => file().then((m) => m.feature),
  };
  doors.set(f, door);
  return f;
}
