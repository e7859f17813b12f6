// Composes the features' records into the tables, routes and hooks the base works from.
import type { Feature } from '../core/feature.ts';
import type { Tables } from '../core/events.ts';
import type { Routes } from '../core/open.ts';
import type { Screen } from '../core/screen.ts';
import { addHooks } from '../core/hooks.ts';

type Reopen = (mark: Screen) => void | Promise<void>;

/**
 * Collects one field from the features in list order, dropping those that leave it undefined.
 * Lists stay nested, so callers flatten them.
 */
const all = <K extends keyof Feature>(fs: readonly Feature[], k: K): NonNullable<Feature[K]>[] =>
  fs.map((f) => f[k]).filter((v): v is NonNullable<Feature[K]> => v !== undefined);

export const tablesOf = (fs: readonly Feature[]): Tables => ({
  taps: all(fs, 'taps').flat(),
  submits: all(fs, 'submits').flat(),
  inputs: all(fs, 'inputs').flat(),
  focusIn: all(fs, 'focusIn').flat(),
  focusOut: all(fs, 'focusOut').flat(),
  keys: all(fs, 'keys').flat(),
  changes: all(fs, 'changes').flat(),
});

/**
 * When two features name the same screen, the later one in the list wins. For homeMark it is the
 * first that wins, with the plain home screen when no feature gives one.
 */
export const routesOf = (fs: readonly Feature[]): Routes => ({
  screens: Object.assign({}, ...all(fs, 'screens')) as Routes['screens'],
  paths: all(fs, 'paths').flat(),
  homeMark: all(fs, 'homeMark')[0] ?? (() => ({ k: 'home' })),
});

/**
 * Merged like the screens: a later feature replaces an earlier one under the same key.
 */
export const reopensOf = (fs: readonly Feature[]): Readonly<Record<string, Reopen>> =>
  Object.assign({}, ...all(fs, 'reopen')) as Record<string, Reopen>;

export function hooksOf(fs: readonly Feature[]): void {
  for (const on of all(fs, 'on')) addHooks(on);
}
