import { describe, expect, it } from 'vitest';
import { doorOf, type Door } from '../core/lazyFeature.ts';
import type { Feature } from '../core/feature.ts';
import { FEATURES } from './features.ts';

const TABLES = ['taps', 'submits', 'inputs', 'focusIn', 'focusOut', 'keys', 'changes'] as const;
const sorted = (xs: Iterable<string> | undefined) => [...(xs ?? [])].sort();

// What the start holds of a lazy feature must name exactly what its file brings: a name too many is a
// control that does nothing, a name too few one that never answers.
function shapeOf(door: Door) {
  return {
    ...Object.fromEntries(TABLES.map((t) => [t, sorted(door[t])])),
    screens: sorted(door.screens), reopen: sorted(door.reopen), hooks: sorted(door.inFile),
  };
}

function fileShape(f: Feature) {
  return {
    ...Object.fromEntries(TABLES.map((t) => [t, sorted(f[t]?.map(([name]) => name))])),
    screens: sorted(Object.keys(f.screens ?? {})), reopen: sorted(Object.keys(f.reopen ?? {})), hooks: sorted(Object.keys(f.on ?? {})),
  };
}

describe('features loaded on first use', () => {
  const lazy = FEATURES.filter((f) => doorOf(f));

  it.each(lazy.map((f, i) => [i, f] as const))('door %i names what its file brings, and no path of its own', async (_, f) => {
    const file = await f.load!();
    expect(shapeOf(doorOf(f)!)).toEqual(fileShape(file));
    expect(file.paths).toBeUndefined();
  });

  it('no control is claimed twice within a feature', () => {
    for (const f of FEATURES) for (const t of TABLES) {
      const names = f[t]?.map(([n]) => n) ?? [];
      expect(new Set(names).size, `${t}: ${names.join(', ')}`).toBe(names.length);
    }
  });
});
