// Each feature's own file is fetched while the phone is idle after the first paint, one file a turn,
// so a first open rarely waits and no fetch stands in the way of a tap.
import type { Feature } from '../core/feature.ts';
import { crashed } from '../core/report.ts';
import { whenIdle } from '../core/idle.ts';

/** Loads every lazy feature's file in turn; settles once all are in (or failed, which is reported). */
export function prefetch(fs: readonly Feature[]): Promise<void> {
  const loads = fs.flatMap((f) => (f.load ? [f.load] : []));
  return new Promise((done) => {
    const next = (): void => {
      const load = loads.shift();
      if (!load) { done(); return; }
      void load().catch(crashed).then(() => whenIdle(next));
    };
    whenIdle(next);
  });
}
