// What a feature brings to the app: its rows of the page-wide handlers, its screens and the hooks it joins.
import type { Row } from './rows.ts';
import type { HookSet } from './hooks.ts';
import type { Screen } from './screen.ts';

/** Takes a path to one of the feature's own screens: the way to draw it, or null when the path is not its own. */
export type PathRoute = (path: string, full: boolean) => (() => void) | null;

export interface Feature {
  taps?: readonly Row[];
  submits?: readonly Row<SubmitEvent>[];
  inputs?: readonly Row[];
  focusIn?: readonly Row[];
  focusOut?: readonly Row[];
  keys?: readonly Row<KeyboardEvent>[];
  changes?: readonly Row[];
  /** In-app addresses, "app:…", and the screen each draws. */
  screens?: Readonly<Record<`app:${string}`, () => void>>;
  /** Server paths the feature draws in the app instead of the company's page. */
  paths?: readonly PathRoute[];
  /** Screens brought back after a server page or a restart, by screen kind. */
  reopen?: Readonly<Record<string, (mark: Screen) => void | Promise<void>>>;
  /** Where the person is on Today, for the way back from a server page. */
  homeMark?: () => Screen;
  on?: HookSet;
  /** The feature's own file, for a feature whose code loads on first use: fetched while the phone is idle. */
  load?: () => Promise<Feature>;
}
