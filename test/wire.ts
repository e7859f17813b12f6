// Wires the app's features into the base as start-up does, for unit tests of what they compose to.
import { setRoutes } from '../src/core/open.ts';
import { setPainter } from '../src/core/paint.ts';
import { hooksOf, routesOf } from '../src/app/compose.ts';
import { FEATURES } from '../src/app/features.ts';
import { paint } from '../src/app/paint.ts';

export function wireApp(painter: () => void = paint): void {
  setRoutes(routesOf(FEATURES));
  hooksOf(FEATURES);
  setPainter(painter);
}

/** Loads every feature file that the app loads on first use, so a row that waits for one runs at the next turn. */
export async function filesIn(): Promise<void> {
  await Promise.all(FEATURES.map((f) => f.load?.()));
}

/** Lets what waited for a feature's file run. */
export const settled = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
